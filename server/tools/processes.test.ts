/*
 * Checks how buildSummary condenses a web build's log: one sample report goes in, and the returned
 * text is split into lines so that wording and order are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { buildSummary } from './processes.mjs';

const REPORT = `vite v8.4.6 building client environment for production...
transforming...
✓ 854 modules transformed.
rendering chunks...
computing gzip size...
dist/index.html                                                     1.04 kB │ gzip:   0.51 kB
dist/assets/social-C_st2MWD.png                                     1.18 kB
dist/assets/videoTools-C7pt5oqq.js                                 1,610.44 kB │ gzip: 155.73 kB

(!) Some chunks are larger than 500 kB after minification.

✓ built in 480ms
`;

describe("the web build's summary under npm start", () => {
  it('counts the written files in one line and keeps the steps, the warnings and the closing line', () => {
    // The sizes add up to 1.04 + 1.18 + 1,610.44 = 1,612.66 kB, hence 1.6 MB; the gzip figures
    // stay out. Blank lines inside the report go, while the last '' stands for its closing
    // newline.
    expect(buildSummary(REPORT).split('\n')).toEqual([
      'vite v8.4.6 building client environment for production...',
      'transforming...',
      '✓ 854 modules transformed.',
      'rendering chunks...',
      'computing gzip size...',
      '(!) Some chunks are larger than 500 kB after minification.',
      '3 files written, 1.6 MB',
      '✓ built in 480ms',
      '',
    ]);
  });
});
