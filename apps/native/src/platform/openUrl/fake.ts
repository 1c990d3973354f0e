import { isOpenableUrl } from './isOpenableUrl';

/** Addresses the fake has opened, oldest first. */
export const openedUrls: string[] = [];

let failNext = false;

/** Makes the next openable address fail to open, as a system without a browser would. */
export function failNextOpen(): void {
  failNext = true;
}

export function resetOpenUrlFake(): void {
  openedUrls.length = 0;
  failNext = false;
}

/** Stands in for the system: records what would be opened, with the real address rule. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  if (failNext) {
    failNext = false;
    return false;
  }
  openedUrls.push(url);
  return true;
}

export { isOpenableUrl };
