/** The browsers' login page as a player meets it: real clicks in its boxes and keyboard typing. */
import type { Page } from "playwright-core";
import type { AutomationWindow } from "./harness";

export const LOGIN_PAGE = "brantor原生广告层/模拟登录页";

type Rect = { x: number; y: number; width: number; height: number };

export function loginRect(page: Page, child = ""): Promise<Rect | null> {
  const path = child ? `${LOGIN_PAGE}/${child}` : LOGIN_PAGE;
  return page.evaluate((p) => (window as unknown as AutomationWindow).__automation.rect(p), path);
}

/** Waits until the login page is on screen. */
export async function waitForLoginPage(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as AutomationWindow).__automation?.active(p) === true, LOGIN_PAGE, { timeout });
}

export function loginPageOpen(page: Page): Promise<boolean> {
  return page.evaluate((p) => (window as unknown as AutomationWindow).__automation.active(p), LOGIN_PAGE);
}

async function clickAt(page: Page, child: string): Promise<void> {
  const r = (await loginRect(page, child))!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Clicks a box and types into it, replacing what it held. */
export async function typeInto(page: Page, box: "账号输入框" | "密码输入框", text: string): Promise<void> {
  await clickAt(page, box);
  await page.waitForSelector("input", { timeout: 5000 });
  await page.keyboard.press("Control+A");
  await page.keyboard.type(text);
}

/** Waits for the page, types the name and password and clicks "登录按钮". */
export async function loginOnPage(page: Page, username: string, password: string): Promise<void> {
  await waitForLoginPage(page);
  await typeInto(page, "账号输入框", username);
  await typeInto(page, "密码输入框", password);
  await clickAt(page, "登录按钮");
}
