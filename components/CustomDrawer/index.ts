export { CustomDrawer } from './CustomDrawer';
export { CustomMenuItem, type CustomMenuItemProps, type MenuIcon } from './CustomMenuItem';
export { AccordionItem, type AccordionItemProps } from './AccordionItem';
export { AccordionMenuItem, type AccordionMenuItemProps } from './AccordionMenuItem';
