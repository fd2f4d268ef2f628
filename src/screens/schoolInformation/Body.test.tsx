// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSchool } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { Body } from './Body';

// Wrapped in act so that React finishes any re-render the change of language sets off before the
// next test.
afterEach(() => act(() => speakWithoutKeeping('en')));

describe('school information', () => {
  // `as const` keeps each language as a literal type and the titles as a fixed tuple, as the
  // indexed lookups below need.
  it.each([
    ['en', ['Address', 'Email', 'Phone number'], 'School logo'],
    ['sw', ['Anwani', 'Barua pepe', 'Nambari ya simu'], 'Nembo ya shule'],
  ] as const)('in %s names the rows; the school\'s own details stay as it wrote them', async (language, titles, logo) => {
    await speakWithoutKeeping(language);
    // Every detail has a different value, so two rows that swapped their contents would be
    // noticed.
    const school = makeSchool({ schoolName: 'Hillside Academy', schoolMotto: 'Strive to excel', schoolAddress: 'P.O. Box 12, Nyeri', schoolEmail: 'office@hillside.example', schoolContact: '0711000111' });
    const { container } = render(<Body school={school} />);
    // Pairs each row's heading with its detail in document order; the comparison below therefore
    // also fixes the number and order of the rows.
    const rows = [...container.querySelectorAll('ion-item')].map((i) => [i.querySelector('h2')?.textContent, i.querySelector('p')?.textContent]);
    expect(rows).toEqual([
      [titles[0], 'P.O. Box 12, Nyeri'],
      [titles[1], 'office@hillside.example'],
      [titles[2], '0711000111'],
    ]);
    expect([container.querySelector('.profile__name')?.textContent, container.querySelector('.profile__motto')?.textContent]).toEqual(['Hillside Academy', 'Strive to excel']);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe(logo);
  });
});
