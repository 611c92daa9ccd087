// Who the app is to the devices: read by app.config.ts for the native projects (Expo's config loader takes plain
// CommonJS only, hence this file's form) and by the app for its own links.

/** The app's own URL scheme: `tallowmere://mark/HARV` opens the installed app on that page. */
exports.APP_SCHEME = 'tallowmere';

/** The Android package and the iOS bundle identifier. */
exports.APP_ID = 'org.tallowmere.guide';

/** The app's own mark: its home grid, its push topic, and the mark the daily counters are kept under. */
exports.MARK_CODE = 'TLWM';

/** The name the app goes by on screens and in the browser's title. */
exports.DISPLAY_NAME = 'Tallowmere';
