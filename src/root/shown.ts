// Which navigator the root shows. Its own file, since the switch that picks it and the linking
// that gives its screens their addresses both need it, and the switch imports the linking.
export type Shown = 'AuthStack' | 'VetterDrawer' | 'TranslatorDrawer';
