import { define } from '../../toolkit/core/registry';
import { Container } from '../../toolkit/core/Container';

/** Placeholder screen; its content arrives with its own feature. */
export class Schedule4Memeber extends Container {}

define('schedule4member', Schedule4Memeber);
