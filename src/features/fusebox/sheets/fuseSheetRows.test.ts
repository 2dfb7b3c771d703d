/*
 * Pins how slot descriptions turn into sheet rows and when the more-info action opens a sheet, a
 * page or nothing. The two row builders treat a blank label differently, and most of the sample
 * data is there to keep that difference: more-info rows keep a label of spaces, blow-reason rows
 * fall back to the text.
 */
import { describe, expect, it } from 'vitest';
import { SlotDesc, type SlotDescFields } from '../models/SlotDesc';
import { blowReasonRows, moreInfoAction } from './fuseSheetRows';

/**
 * A description with a text and no optional content. The given fields are spread last and override
 * these defaults, so each test names just what it is about.
 */
function desc(fields: Partial<SlotDescFields>): SlotDesc {
  return SlotDesc.create({
    id: 1,
    text: 'متن',
    language: 'fa',
    specialStatus: 0,
    extraText: null,
    urlAdditionalDescription: null,
    additionalDescription: null,
    logoAdditionalDescription: null,
    urlFuseBlowsDescription: null,
    ...fields,
  });
}

describe('more-info action', () => {
  it('does nothing without descriptions and without an extra text', () => {
    // The URL is given here on purpose: without an extra text it is not enough to open the page.
    expect(moreInfoAction([], null, 'https://x/doc.json')).toEqual({ kind: 'nothing' });
    expect(moreInfoAction([], '  ', null)).toEqual({ kind: 'nothing' });
  });

  it('opens the page at once for an extra text alone, with an empty URL when there is none', () => {
    expect(moreInfoAction([], 'راهنما', null)).toEqual({ kind: 'page', page: { text: 'راهنما', url: '', logo: '' } });
    expect(moreInfoAction([], 'راهنما', 'https://x/a.json')).toEqual({
      kind: 'page',
      page: { text: 'راهنما', url: 'https://x/a.json', logo: '' },
    });
  });

  it('numbers the rows in order and titles them by a present label, blank or not', () => {
    // The second label is two spaces and stays the title; the third is an empty text and gives way
    // to "سوم". The extra text "ignored" must appear nowhere, because the descriptions take
    // precedence.
    const action = moreInfoAction(
      [
        desc({ additionalDescription: 'راهنمای تعویض', urlAdditionalDescription: 'https://x/ok.json', logoAdditionalDescription: 'https://x/l.png' }),
        desc({ text: 'دوم', additionalDescription: '  ' }),
        desc({ text: 'سوم', additionalDescription: '' }),
      ],
      'ignored',
      null,
    );
    expect(action).toEqual({
      kind: 'sheet',
      rows: [
        { number: 1, text: 'راهنمای تعویض', url: 'https://x/ok.json', logo: 'https://x/l.png' },
        { number: 2, text: '  ', url: '', logo: '' },
        { number: 3, text: 'سوم', url: '', logo: '' },
      ],
    });
  });
});

describe('blow-reason rows', () => {
  it('titles by a label that is not blank, else the text, and prefers the blow-reason document', () => {
    // The first row has a blank label, so its text is the title, and its blow-reason URL beats the
    // other one. The second has a blow-reason URL of one space, which counts as none, so the
    // additional-description URL is used, and its empty extra text becomes a null subtitle. The
    // third has neither URL nor logo and gets empty texts.
    const rows = blowReasonRows([
      desc({ text: 'اتصال کوتاه', additionalDescription: '  ', extraText: 'زیرعنوان', urlFuseBlowsDescription: 'https://x/blow-1.json', urlAdditionalDescription: 'https://x/ok.json' }),
      desc({ additionalDescription: 'برچسب', extraText: '', urlFuseBlowsDescription: ' ', urlAdditionalDescription: 'https://x/ok.json', logoAdditionalDescription: 'https://x/l.svg' }),
      desc({ text: 'سوم' }),
    ]);
    expect(rows).toEqual([
      { text: 'اتصال کوتاه', subtitle: 'زیرعنوان', url: 'https://x/blow-1.json', logo: '' },
      { text: 'برچسب', subtitle: null, url: 'https://x/ok.json', logo: 'https://x/l.svg' },
      { text: 'سوم', subtitle: null, url: '', logo: '' },
    ]);
  });
});
