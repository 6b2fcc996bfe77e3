import { createContext } from 'react';

/**
 * True while a page is drawn inside another page (a tab of the home shell): it then fills the slot it is
 * given instead of the screen, and leaves the bottom safe area to the page around it.
 */
export const EmbeddedPageContext = createContext(false);
