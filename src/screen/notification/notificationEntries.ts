import { isJsonObject, textOf, type JsonObject, type JsonValue } from '../../Services/json';

/**
 * The entries of the first page of a notification reply, or null when the reply is missing,
 * not a success, or has no entry list there. Later pages are never read.
 */
export function notificationEntries(reply: JsonValue | null): JsonObject[] | null {
  if (!isJsonObject(reply) || reply.success !== true) return null;
  const pages = reply.data;
  if (!Array.isArray(pages) || pages.length === 0 || !isJsonObject(pages[0])) return null;
  const entries = pages[0].data;
  if (!Array.isArray(entries)) return null;
  return entries.filter(isJsonObject);
}

/** The order detail's arguments for a tapped card. */
export function orderOfEntry(entry: JsonObject): { orderId: string; fromPage: string } {
  return { orderId: textOf(entry.entity_id), fromPage: 'Notification' };
}
