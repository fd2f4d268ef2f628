import type { AnnouncementSocket, SocketConnection } from '../types';

/**
 * The announcement socket over the WebSocket API. Text messages go to the listener; errors and
 * closes are swallowed and nothing reconnects: the caller decides what a lost socket means.
 */
export function createWebSocketClient(Socket?: typeof WebSocket): AnnouncementSocket {
  return {
    connect(url, onMessage): SocketConnection {
      let socket: WebSocket;
      try {
        socket = new (Socket ?? globalThis.WebSocket)(url);
      } catch {
        // A malformed or forbidden address fails like a refused connection: quietly.
        return { close() {} };
      }
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') onMessage(event.data);
      };
      socket.onerror = () => {};
      socket.onclose = () => {};
      return {
        close() {
          try {
            socket.close();
          } catch {
            // already closed
          }
        },
      };
    },
  };
}
