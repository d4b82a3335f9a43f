/** Stack header options; the phone's own header button is already 48 wide and named by the system. */
export const headerOptions = {};
