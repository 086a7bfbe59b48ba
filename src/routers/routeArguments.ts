/** The route arguments as a map, or nothing when they are missing or not a map. */
export function argumentMap(args: unknown): Record<string, unknown> | undefined {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
  return args as Record<string, unknown>;
}

function isBlank(args: unknown): boolean {
  if (args == null) return true;
  if (typeof args === 'string') return args.trim() === '';
  const map = argumentMap(args);
  return map !== undefined && Object.keys(map).length === 0;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface WebViewArguments {
  title: string;
  url?: string;
  html?: string;
  jsCode?: string;
}

export function webViewArguments(args: unknown): WebViewArguments {
  if (isBlank(args)) return { title: '', url: '', html: '', jsCode: '' };
  const map = argumentMap(args) ?? {};
  return {
    title: textOr(map.title, ''),
    url: optionalText(map.url),
    html: optionalText(map.html),
    jsCode: optionalText(map.jsCode),
  };
}

export function moreArguments(args: unknown): { title: string; id: number } {
  const map = argumentMap(args) ?? {};
  const id = map.id;
  return { title: textOr(map.title, ''), id: typeof id === 'number' && Number.isInteger(id) ? id : 0 };
}

/** "/search": {"hotList"}, its texts only; none without it. */
export function searchArguments(args: unknown): { hotList: string[] } {
  const list = argumentMap(args)?.hotList;
  return { hotList: Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : [] };
}

export function csSearchArguments(args: unknown): { moduleId: string } {
  return { moduleId: textOr(argumentMap(args)?.moduleId, '') };
}

/** "/course/meracast": {"url", "position"}; a position that is no whole number of seconds ≥ 0 is 0. */
export function meracastArguments(args: unknown): { url: string; position: number } {
  const map = argumentMap(args) ?? {};
  const position = map.position;
  return {
    url: textOr(map.url, ''),
    position: typeof position === 'number' && Number.isSafeInteger(position) && position >= 0 ? position : 0,
  };
}

// A missing or blank type is the phone login; a type that is not text is "".
function loginType(value: unknown): string {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return 'phone_login';
  return textOr(value, '');
}

/** "/login/mobile" and "/login/bindingMobile": {"type"}. */
export function loginMobileArguments(args: unknown): { type: string } {
  return { type: loginType(argumentMap(args)?.type) };
}

export const bindingMobileArguments = loginMobileArguments;

/** "/login/verifyCode": {"areaCode", "phone", "type"}. */
export function verifyCodeArguments(args: unknown): { areaCode: string; phone: string; type: string } {
  const map = argumentMap(args) ?? {};
  return { areaCode: textOr(map.areaCode, ''), phone: textOr(map.phone, ''), type: loginType(map.type) };
}

/** "/neworder" and "/afterorder": {"url"}, the order centre's first tab; missing or not text is the default. */
export function newOrderArguments(args: unknown): { url: string } {
  return { url: textOr(argumentMap(args)?.url, '/order?type=channel') };
}
