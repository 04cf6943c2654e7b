// Draws the stock chat backgrounds "pmBG00.jpg" … "pmBG30.jpg" of the static media host (server/assets/cdn):
// soft two-colour gradients with a light pattern, 360 × 640, made in the browser's canvas.
//   node server/tools/stockBackgrounds.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const out = new URL('../assets/cdn/', import.meta.url);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
for (let n = 0; n <= 30; n++) {
  // The callback runs inside the page, where this script's variables are out of reach, so n is
  // handed over as an argument.
  const base64 = await page.evaluate((n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const g = canvas.getContext('2d');
    // Steps of 47 degrees wrap at 360: n = 8 gives 376, so hue 16.
    const hue = (n * 47) % 360;
    const grad = g.createLinearGradient(0, 0, 360, 640);
    grad.addColorStop(0, `hsl(${hue}, 45%, ${n === 0 ? 30 : 72}%)`);
    grad.addColorStop(1, `hsl(${(hue + 60) % 360}, 50%, ${n === 0 ? 18 : 52}%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 360, 640);
    g.fillStyle = 'rgba(255,255,255,0.12)';
    const step = 24 + (n % 5) * 8;
    for (let y = 0; y < 640; y += step) {
      // y / step is the row number, and odd rows start half a step in: with n = 1 the step is 32,
      // so they begin at x = 16.
      for (let x = (y / step) % 2 ? step / 2 : 0; x < 360; x += step) {
        g.beginPath();
        g.arc(x, y, 2 + (n % 4), 0, Math.PI * 2);
        g.fill();
      }
    }
    // Only the base64 text after the data URL's comma goes back to Node.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, n);
  writeFileSync(new URL(`pmBG${String(n).padStart(2, '0')}.jpg`, out), Buffer.from(base64, 'base64'));
}
await browser.close();
