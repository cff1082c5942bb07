/**
 * Calls `method` on the platform channel `channel`: native code outside the app ("ump_outdate",
 * "gdpr_dialog"). Fails when the platform has no such channel.
 */
export declare function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown>;
