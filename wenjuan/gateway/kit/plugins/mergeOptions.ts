/** Option merging of the kit's plug-ins: false turns a plug-in off. */

export function mergeOptions<T>(defaults: T, options: T | Partial<T> | false | undefined, takeAsIs = false): T | false {
  if (options === false) return false;
  if (options === undefined || options === null) return defaults;
  if (takeAsIs) return options as T;
  return { ...defaults, ...(options as Partial<T>) };
}
