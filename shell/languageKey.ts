/** Where the language store keeps the customer's choice; the web page reads it too, before the app runs. */
export const LANGUAGE_KEY = 'zorvifood.language.v1';
