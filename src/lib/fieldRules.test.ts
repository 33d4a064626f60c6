import { fieldProblems, firstProblem, hasProblems, isEmpty, notPostcode, type FieldRule } from './fieldRules';

type Field = 'name' | 'postcode' | 'again';
const RULES: readonly FieldRule<Field, string>[] = [
  { field: 'name', fails: isEmpty, says: 'no name' },
  { field: 'postcode', fails: isEmpty, says: 'no postcode' },
  { field: 'postcode', fails: notPostcode, says: 'bad postcode' },
  { field: 'again', fails: (text, values) => text !== values.name, says: 'no match' },
];

describe('field rules', () => {
  it.each([
    [{ name: '', postcode: '', again: 'x' }, 'no name', { name: 'no name', postcode: 'no postcode', again: 'no match' }],
    [{ name: ' ', postcode: 'sw1a1aa', again: ' ' }, null, {}],
    [{ name: 'A', postcode: ' SW1A 1AA', again: 'A' }, 'bad postcode', { postcode: 'bad postcode' }],
    [{ name: 'A', postcode: 'SW1A 1AA', again: 'a' }, 'no match', { again: 'no match' }],
  ])('%j: first %j, each field its first failing rule', (values, first, each) => {
    expect(firstProblem(values, RULES)).toBe(first);
    expect(fieldProblems(values, RULES)).toEqual(each);
    expect(hasProblems(fieldProblems(values, RULES))).toBe(first !== null);
  });

  it('a cleared mark counts as no problem', () => {
    expect(hasProblems({ name: undefined })).toBe(false);
  });
});
