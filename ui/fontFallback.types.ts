// What both font fallbacks (Android, browser) and the theme share.

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
