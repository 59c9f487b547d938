/*
 * Checks the words customers read in two places: the toast after a refused subscription update,
 * and the FAQ's answer on ways to pay. The update tests replace the service's reply in the browser
 * and are generated from a table of replies and expected sentences.
 */
import { expect, test } from './clean-console';
import { SERVICE, signIn } from './helpers';
import { fillAddress, openFirstProduct, subscribe } from './road';

const REFUSED_SENTENCE = 'Your subscription could not be updated. Please check your choices and try again.';

// Replies without a message of their own, an object or a bare `false`, must give the general
// sentence, while a string is shown as it came.
for (const [reply, shown] of [
  [{ status: 0 }, REFUSED_SENTENCE],
  [false, REFUSED_SENTENCE],
  ['error: This subscription is already placed', 'error: This subscription is already placed'],
] as const) {
  // The route below still sends the POST to the service and swaps only the body of its answer.
  // Requests by other methods, such as a preflight, go through untouched.
  test(`a refused update answered by ${JSON.stringify(reply)} says "${shown}"`, async ({ page }) => {
    await signIn(page);
    const productId = await openFirstProduct(page);
    await subscribe(page, { productId, frequency: 'Daily', packageLabel: '30(3 free)' });
    await fillAddress(page, { fullName: 'Kiran Das', email: 'kiran@example.com', street: '12, Bay View' });
    await expect(page).toHaveURL(/\/payment$/);

    // Back on the product with a pending subscription and an address: Subscribe updates it.
    await page.route(SERVICE + 'api/product/updatesubscribe.php', async (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ response: await route.fetch(), json: reply })
        : route.fallback(),
    );
    await page.goto(`/product/${productId}`);
    await subscribe(page, { productId, frequency: 'Daily', packageLabel: '15(1 free)' });
    await expect(page.locator('ion-toast')).toHaveText(shown);
    // A refusal must not move the customer on to payment.
    await expect(page).toHaveURL(new RegExp(`/product/${productId}$`));
  });
}

test("the FAQ's payment answer offers what the checkout takes: cash, UPI and wallets", async ({ page }) => {
  // The site has no icon; the browser's own request for one is not the page's concern.
  await page.route(SERVICE + 'favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(SERVICE + '#faq');
  const answer = page
    .locator('#faq h3', { hasText: 'How can I pay?' })
    .locator('xpath=following-sibling::p[1]');
  await expect(answer).toHaveText(
    'Pay cash on delivery, or online by UPI or a wallet through our payment partner. Online payments are confirmed at once.',
  );
  // Looks at the whole FAQ, so another answer naming cards or "netbanking" fails too.
  await expect(page.locator('#faq')).not.toContainText(/card|net ?banking/i);
});
