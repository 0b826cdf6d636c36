// The settings of a build that talks to the demo server on this machine, on the given port: the
// development settings (.env.development) with every server root moved to that port.
import { readFileSync } from 'node:fs';

export function developmentSettings() {
  const settings = {};
  for (const line of readFileSync('.env.development', 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim();
  }
  return settings;
}

export function demoServerSettings(demoPort) {
  const demo = `http://127.0.0.1:${demoPort}`;
  return {
    VITE_API_ROOT: `${demo}/`,
    VITE_MALL_API_ROOT: `${demo}/supplier`,
    VITE_MALL_REGION_URL: `${demo}/supplier-static/statics/json/regionsAll.json`,
    VITE_MALL_LOGISTICS_URL: `${demo}/supplier-static/json/logi_company.json`,
    VITE_PRODUCT_SITE_BASE: `${demo}/`,
    VITE_OSS_PATH: `${demo}/oss`,
    VITE_FORM_SERVER_ROOT: `${demo}/`,
    VITE_WEB_VIEW_HOSTS: demo,
    VITE_NOVEL_URL: `${demo}/pages/novel.html#/?channelId=rk01&versionId=2`,
    VITE_REGISTER_PAGE_URL: `${demo}/html5/register.html`,
    VITE_COMPANY_TEMPLATE_BASE: `${demo}/templates`,
  };
}

/** APP_PORT + 100: the port of the release-way build the end-to-end tests also run. */
export function releasePort(appPort) {
  return process.env.RELEASE_PORT ?? String(Number(appPort) + 100);
}
