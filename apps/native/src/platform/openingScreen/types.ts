/**
 * What the app has drawn that the web page's opening screen may stand for: the hub's header
 * (its pages follow), the personal feed's intro on the first page, or a gate screen before the hub.
 */
export type DrawnScreen = 'hub' | 'intro' | 'gate';
