// The app installs its date library when the areas' side loads (the REST client's main door); a test
// may draw or drive any area's code directly, so every suite starts with it installed. Tests of what
// happens before the install load core's holder in `jest.isolateModules`.
const { DateTime } = require('luxon');
const { installDateLibrary } = require('./packages/core/src/time/dateLibrary');

installDateLibrary({ DateTime });
