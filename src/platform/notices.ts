import { createChannel } from './channel';

// Short one-line notices shown briefly over the current screen; NoticeHost draws them.
export const noticeChannel = createChannel<string>();

export function showNotice(text: string): void {
  noticeChannel.emit(text);
}
