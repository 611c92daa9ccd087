/** Makes the app's faces available to its texts; nobody waits for them. */
export type LoadFonts = () => void;
