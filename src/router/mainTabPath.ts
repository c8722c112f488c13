/** The main tabs' path, for views inside them that must not import the route table (it imports them). */
export const MAIN_TAB_PATH = "/mainTabPage";
