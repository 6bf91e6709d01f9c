// The app's own lint rules.
'use strict';

module.exports = { rules: { repaint: require('./repaint') } };
