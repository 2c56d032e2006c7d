// Links in the bot's replies are outside text: only web addresses are opened, every other scheme
// (javascript:, intent:, file:, tel:, app deep links, ...) does nothing.

const WEB_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isWebUrl(href: string | undefined | null): href is string {
  return typeof href === 'string' && WEB_URL.test(href.trim());
}
