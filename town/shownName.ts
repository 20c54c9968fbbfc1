/** A stored address name as shown: "Home" and "Work" are kept in English and shown in the copy's words. */
export const shownName = (name: string, words: { readonly home: string; readonly work: string }): string =>
  name === 'Home' ? words.home : name === 'Work' ? words.work : name;
