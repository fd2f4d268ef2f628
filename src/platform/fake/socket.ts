import type { AnnouncementSocket, SocketConnection } from '../types';

export interface FakeSocketConnection extends SocketConnection {
  readonly url: string;
  readonly closed: boolean;
}

/** Records the sockets the app opens; `emit` plays a text message from the server. */
export class FakeSocket implements AnnouncementSocket {
  readonly connections: FakeSocketConnection[] = [];
  private readonly listeners = new Map<FakeSocketConnection, (text: string) => void>();

  connect(url: string, onMessage: (text: string) => void): SocketConnection {
    const connection = {
      url,
      closed: false,
      close() {
        connection.closed = true;
      },
    };
    this.connections.push(connection);
    this.listeners.set(connection, onMessage);
    return connection;
  }

  /** Sends `text` to every open connection to `url`; gives how many received it. */
  emit(url: string, text: string): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (connection.url !== url || connection.closed) continue;
      this.listeners.get(connection)?.(text);
      delivered += 1;
    }
    return delivered;
  }
}
