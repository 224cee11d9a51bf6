import { Container, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import '../theme.css';
import './widgets.css';

export type PanelConfig = ContainerConfig;

/** A plain container of items, placed by its layout (`auto` unless told). */
export class Panel<C extends PanelConfig = PanelConfig> extends Container<C> {}

define('panel', Panel);
