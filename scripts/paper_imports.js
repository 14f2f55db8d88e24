/**
 * The toolkit's own table for its import plugin (react-native-paper/babel), which points an import
 * of a name at the module that defines it, with the themes it leaves out: an import of a name the
 * table lacks is kept on the toolkit's index, which evaluates every component.
 */
const table = require('react-native-paper/lib/mappings.json');

const THEMES = ['MD3DarkTheme', 'MD3LightTheme', 'MD2DarkTheme', 'MD2LightTheme'];

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    ...Object.fromEntries(
      THEMES.map((name) => [name, { path: `lib/module/styles/themes/v${name[2]}/${name.slice(3)}`, name }]),
    ),
  },
};
