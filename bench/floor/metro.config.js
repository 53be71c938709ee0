// The floor is built with the app's Metro settings (bench/support/app_metro_settings.js).
module.exports = require('../support/app_metro_settings')(__dirname);
