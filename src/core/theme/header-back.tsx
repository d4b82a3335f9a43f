/** Stack header options for the back button; the phone's own header button is already 48 wide. */
export const headerBackOptions = {};
