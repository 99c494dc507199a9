// The promise form of a platform call: resolves with the platform function's success result and
// rejects with its failure.
import { callPlatform } from '../platform/calls'

export function platformCall<T = unknown>(name: string, options: Record<string, unknown> = {}): Promise<T> {
  return callPlatform(name, options) as Promise<T>
}
