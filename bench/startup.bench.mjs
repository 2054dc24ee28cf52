// Time from navigation to the page's "ready" request, on a fake Android host.
export async function run({ browser, distUrl }) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 800, height: 600 },
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.AndroidMathView = {
        nativeFunc(m) {
          if (m === 'ready') window.__readyAt = performance.now();
        },
      };
    });
    await page.goto(distUrl + 'index.html');
    await page.waitForFunction(() => window.__readyAt !== undefined);
    times.push(await page.evaluate(() => window.__readyAt));
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`  start-up to "ready": median ${times[2].toFixed(1)} ms, worst ${times[4].toFixed(1)} ms (5 loads)`);
}
