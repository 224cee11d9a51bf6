import { define } from '../../toolkit/core/registry';
import { Container } from '../../toolkit/core/Container';

/** Placeholder screen; its content arrives with its own feature. */
export class RegisterStart extends Container {}

define('registerstart', RegisterStart);
