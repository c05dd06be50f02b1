import type { AppPage } from '../../support/app-page';

/** With PROVISIONING_SCREENSHOTS set to a folder, a picture of the page there, for a look by eye. */
export async function shot(app: AppPage, name: string): Promise<void> {
  const folder = process.env.PROVISIONING_SCREENSHOTS;
  if (folder !== undefined) await app.page.screenshot({ path: `${folder}/${name}.png` });
}
