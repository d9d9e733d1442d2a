// Browsers have Intl.PluralRules of their own: nothing to add on the web.
export {};
