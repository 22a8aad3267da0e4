// QR reader with an EAN-13 barcode before the fake camera.
import { expect, test } from '@playwright/test';
import { ean13Clip } from './camera_fixtures';
import { camera, card, openReader, tapScan } from './qr_reader_support';

test.use(camera(ean13Clip('4006381333931')));

test("a product barcode's digits become the result", async ({ page }) => {
  await openReader(page);
  await tapScan(page);
  await expect(card(page)).toContainText('4006381333931');
});
