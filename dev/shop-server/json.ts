/** JSON as the shop server sends and receives it; a leaf, so that fixtures and state can share it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
