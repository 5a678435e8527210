/** The app's password rule: one or more printable ASCII characters (0x20 to 0x7E), space included. */
export const passwordPattern = /^[a-zA-Z0-9.!"#$%&'*+, \\<>[\]\/:;=?@^_`{(|)}~-]+$/;
