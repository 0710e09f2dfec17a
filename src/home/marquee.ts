import type { NotificationDataItem } from '@/models/notification';

/** The ticker text: the items' texts from the last to the first, joined by " | ". */
export function marqueeText(items: readonly NotificationDataItem[] | undefined): string {
  let text = '';
  for (const item of items ?? []) {
    text = `${item.text ?? ''}${text === '' ? '' : ' | '}${text}`;
  }
  return text;
}
