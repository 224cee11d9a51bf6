import { define } from '../../toolkit/core/registry';
import { Container } from '../../toolkit/core/Container';

/** Placeholder screen; its content arrives with its own feature. */
export class Schedule4Coach extends Container {}

define('schedule4coach', Schedule4Coach);
