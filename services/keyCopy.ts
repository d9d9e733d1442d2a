/** On Android a key is copied by its button; a selection is copied as the platform does. */
export function useKeysCopyClean() {}
