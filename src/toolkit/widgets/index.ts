/** Every widget kind, registered on import; the list and carousel come from their own folders. */
export { Button, type ButtonConfig, type ButtonUi } from './Button';
export { TitleBar, type TitleBarConfig } from './TitleBar';
export { Toolbar, type ToolbarConfig } from './Toolbar';
export { Spacer, type SpacerConfig } from './Spacer';
export { Text, type TextConfig } from './Text';
export { Panel, type PanelConfig } from './Panel';
export { HtmlPanel, type HtmlPanelConfig } from './HtmlPanel';
export { Tab, type TabConfig } from './Tab';
export { TabBar, type TabBarConfig } from './TabBar';
export { TabPanel, type TabPanelConfig, type TabBarOptions } from './TabPanel';
export { Image, type ImageConfig } from './Image';
export { Mask, type MaskConfig } from './Mask';
export { Sheet, type SheetConfig } from './Sheet';
export { ActionSheet, type ActionSheetConfig } from './ActionSheet';
export { createIcon, hasIcon } from './icons';
