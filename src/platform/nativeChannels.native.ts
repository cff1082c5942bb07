/*
 * Looks up the native module registered under the channel's name and passes the method and its
 * arguments on to that module's invoke.
 */
import { NativeModules } from 'react-native';

type ChannelModule = { invoke(method: string, args: unknown): Promise<unknown> } | undefined;

export async function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown> {
  const module = NativeModules[channel] as ChannelModule;
  // Thrown inside an async function, the error reaches callers as a rejected promise.
  if (!module || typeof module.invoke !== 'function') {
    throw new Error(`No native module for the platform channel "${channel}"`);
  }
  return module.invoke(method, args);
}

({ invokeChannel }) satisfies typeof import('./nativeChannels');
