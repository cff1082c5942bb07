/** Channel handlers written in the app, which answer before any native module. */
export type ChannelHandler = (method: string, args: unknown) => Promise<unknown>;

const handlers = new Map<string, ChannelHandler>();

export function registerChannelHandler(channel: string, handler: ChannelHandler): { remove(): void } {
  handlers.set(channel, handler);
  return {
    remove: () => {
      if (handlers.get(channel) === handler) handlers.delete(channel);
    },
  };
}

export function channelHandler(channel: string): ChannelHandler | undefined {
  return handlers.get(channel);
}
