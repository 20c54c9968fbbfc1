// Named by file: a resolver that knows the platforms would take the browser's front for both.
const phones: object = jest.requireActual('./index.ts');
const browser: object = jest.requireActual('./index.web.ts');

test('the browser’s front offers what the phones’ does, except the three tables themselves', () => {
  const tables = ['ar', 'en', 'fr'];
  expect(Object.keys(browser).sort()).toEqual(
    Object.keys(phones)
      .filter((name) => !tables.includes(name))
      .sort(),
  );
  expect(Object.keys(phones)).toEqual(expect.arrayContaining(tables));
});
