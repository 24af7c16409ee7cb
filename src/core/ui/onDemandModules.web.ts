// Used only after a tap (copy, open a page), so they stay out of the code the first screen waits for.
export const loadClipboard = () => import('expo-clipboard');
export const loadWebBrowser = () => import('expo-web-browser');
