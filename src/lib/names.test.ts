import {
  basketLineName,
  comboOptionParts,
  optionTitleFirstMarkRemoved,
  optionTitleForList,
} from './names';

describe('line names', () => {
  it.each([
    // stored name, in the basket and an order's details
    ['Spring Rolls', 'Spring Rolls'],
    ['Set A|Chicken^', 'Set A (Chicken)'],
    ['Set A|Chicken^|Rice^', 'Set A (Chicken) (Rice)'],
    ['Set A|Chicken^|Rice^|Tea^', 'Set A (Chicken) (Rice) (Tea)'],
    // Every option in brackets, however many; brackets always balanced, none of them empty.
    ['S|a^|b^|c^|d^|e^|f^|g^', 'S (a) (b) (c) (d) (e) (f) (g)'],
    ['Set B|Plain', 'Set B (Plain)'],
    ['No Slots|', 'No Slots'],
    ['Set C|Big^^', 'Set C (Big)'],
    ['Set D|^|Rice^', 'Set D (Rice)'],
    ['Set E|Rice (large)^', 'Set E (Rice (large))'],
    ['Fish^Chips', 'Fish^Chips'],
  ])('%p shows as %p', (name, shown) => {
    expect(basketLineName(name)).toBe(shown);
  });
});

describe('option titles', () => {
  it.each([
    ['Chicken^', 'Chicken', 'Chicken'],
    ['Hot^^', 'Hot', 'Hot^'],
    ['Plain', 'Plain', 'Plain'],
  ])('%p lists as %p and preselects as %p', (title, listed, preselected) => {
    expect(optionTitleForList(title)).toBe(listed);
    expect(optionTitleFirstMarkRemoved(title)).toBe(preselected);
  });

  it.each([
    ['Set A|Chicken^|Rice^', ['Chicken', 'Rice']],
    ['Set A|^|Rice^^', ['Rice^']],
    ['Set A|', []],
    ['Spring Rolls', []],
  ])('the options of %p are %p', (name, parts) => {
    expect(comboOptionParts(name)).toEqual(parts);
  });
});
