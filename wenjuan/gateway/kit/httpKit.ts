/**
 * The HTTP client kit: clients of the platform's HTTP client whose interceptors and
 * transformers run by priority, with a plug-in manager that adds them as one hook.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { KitInterceptorManager, type Fulfilled, type InterceptorOptions, type Rejected } from "./interceptorManager.ts";
import { throwError, toArray } from "./urlHelpers.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Transformer = ((this: any, data: any, headers: any) => any) & { prio?: number };

export const HttpHandlerType = Object.freeze({ request: "request", response: "response" } as const);
export type HandlerType = (typeof HttpHandlerType)[keyof typeof HttpHandlerType];
export const HttpTransformerType = Object.freeze({
  request: "transformRequest",
  response: "transformResponse",
} as const);
export const HTTP_ERR_TYPE = Object.freeze({ SERVICE_ERROR: "SERVICE_ERROR", NETWORK_ERROR: "NETWORK_ERROR" } as const);

/**
 * An entry without reject gets throwError in useInterceptor, so a failure passes on down the
 * chain.
 */
export interface InterceptorEntry {
  resolve: Fulfilled;
  reject?: Rejected;
  options?: InterceptorOptions;
}
type OneOrMany<T> = T | T[] | undefined;
/**
 * One hook can serve both phases: the injectors take just the part named by their type and treat a
 * missing part as an empty list.
 */
export interface Hook {
  interceptor?: { request?: OneOrMany<InterceptorEntry>; response?: OneOrMany<InterceptorEntry> };
  transformer?: { request?: OneOrMany<Transformer>; response?: OneOrMany<Transformer> };
}

/**
 * The manager passes options to install as given, without filling in defaultOptions, so install
 * has to cope with undefined. It may also write to the client's defaults before returning its
 * hook.
 */
export interface HttpPlugin<O = any> {
  name: string;
  defaultOptions?: () => O;
  install: (client: KitClient, options: O | undefined) => Hook;
}

export interface KitInterceptors {
  request: KitInterceptorManager;
  response: KitInterceptorManager;
}

export type KitClient = Omit<AxiosInstance, "interceptors"> & {
  interceptors: KitInterceptors;
  plugin: HttpPluginManager;
};

/** Stable ascending sort by `prio` (none counts as 0); sorts the list in place and returns it. */
export function sortByPrio<T extends { prio?: number }>(list: T[]): T[] {
  const indexed = list.map((item, index) => ({ item, index }));
  // The original index breaks ties, so priorities none, 5, -1000, none come out as -1000, the
  // first none, the second none, 5.
  indexed.sort((a, b) => (a.item.prio ?? 0) - (b.item.prio ?? 0) || a.index - b.index);
  indexed.forEach((e, i) => (list[i] = e.item));
  return list;
}

function transformerKey(type: HandlerType): "transformRequest" | "transformResponse" {
  return type === "request" ? "transformRequest" : "transformResponse";
}

/**
 * For a client made by create this is a fresh sorted copy, so changing it has no effect until it
 * is handed to setTransformers.
 */
export function getTransformers(client: KitClient, type: HandlerType): Transformer[] {
  return toArray(client.defaults[transformerKey(type)] as Transformer | Transformer[] | undefined);
}

export function setTransformers(client: KitClient, type: HandlerType, list: Transformer[]): void {
  (client.defaults as any)[transformerKey(type)] = list;
}

/** Makes reading a default transformer list yield it ordered by priority. */
function prioritiseTransformers(defaults: Record<string, unknown>): void {
  for (const key of ["transformRequest", "transformResponse"]) {
    // The current value must be read before the property is redefined. Each pass of the loop has
    // its own stored, so the two lists stay separate.
    let stored = toArray(defaults[key] as Transformer | Transformer[] | undefined);
    Object.defineProperty(defaults, key, {
      configurable: true,
      enumerable: true,
      // Sorting a copy keeps stored in the order it was assigned, which decides ties. A push onto
      // the returned array is lost; the property has to be assigned.
      get: () => sortByPrio([...stored]),
      set: (value: Transformer | Transformer[] | undefined) => {
        stored = toArray(value);
      },
    });
  }
}

export function useInterceptor(manager: KitInterceptorManager, entry: InterceptorEntry, atFront = false): number {
  return manager.use(entry.resolve, entry.reject ?? throwError, entry.options, atFront);
}

export function injectInterceptorHook({ client, type, hook }: { client: KitClient; type: HandlerType; hook: Hook }) {
  // Request entries go to the front because equal requests run from the last slot to the first.
  // Hooks A then B are stored as [B, A] and so run A, B; response entries are appended and run in
  // stored order anyway.
  for (const entry of toArray(hook.interceptor?.[type])) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a kit function, not a React hook
    useInterceptor(client.interceptors[type], entry, type === "request");
  }
}

export function injectTransformerHook({ client, type, hook }: { client: KitClient; type: HandlerType; hook: Hook }) {
  const added = toArray(hook.transformer?.[type]);
  if (added.length === 0) return;
  const current = getTransformers(client, type);
  // Request transformers go first (before the serialiser), answer transformers last (after the parser).
  setTransformers(client, type, type === "request" ? [...added, ...current] : [...current, ...added]);
}

export interface MixinOptions {
  type?: HandlerType;
  pattern?: "push" | "unshift" | "before" | "after";
  refer?: Transformer;
}

/**
 * Returns the new list without storing it; the caller has to assign it. Taking out an existing
 * copy first makes this a move, so the transformer can't appear twice. Once assigned, the list is
 * still sorted by priority on reading, so the position chosen here counts among equal priorities.
 */
export function mixinTransformer(
  client: KitClient,
  transformer: Transformer,
  options: MixinOptions = {},
): Transformer[] {
  const { type = "request", pattern = "push", refer } = options;
  const raw = client.defaults[transformerKey(type)];
  if (raw === undefined || raw === null) return [transformer];
  const list = toArray(raw as Transformer | Transformer[]).filter((t) => t !== transformer);
  if (pattern === "unshift") list.unshift(transformer);
  else if (pattern === "before" || pattern === "after") {
    // The search runs after the removal, so a refer that is absent, or is the transformer itself,
    // gives -1 and the transformer goes to the end.
    const at = refer ? list.indexOf(refer) : -1;
    if (at < 0) list.push(transformer);
    else list.splice(pattern === "before" ? at : at + 1, 0, transformer);
  } else list.push(transformer);
  return list;
}

/**
 * Knows neither client nor phase; both are fixed in the apply function that HttpHookManager passes
 * in.
 */
export class HttpHookHandler {
  constructor(private readonly apply: (hook: Hook) => void) {}
  use(hook: Hook): this {
    this.apply(hook);
    return this;
  }
  pipe(hooks: Hook[]): this {
    hooks.forEach((h) => this.use(h));
    return this;
  }
}

export type HookInjector = (client: KitClient, type: HandlerType, hook: Hook) => void;

const defaultInject: HookInjector = (client, type, hook) => {
  injectInterceptorHook({ client, type, hook });
  injectTransformerHook({ client, type, hook });
};

/**
 * Binds one injector to the two phases. A hook given to use is injected twice, once per phase, and
 * each pass takes its own part; the single-phase methods leave the other part of the hook
 * unapplied.
 */
export class HttpHookManager {
  readonly request: HttpHookHandler;
  readonly response: HttpHookHandler;
  constructor(client: KitClient, inject: HookInjector = defaultInject) {
    this.request = new HttpHookHandler((hook) => inject(client, "request", hook));
    this.response = new HttpHookHandler((hook) => inject(client, "response", hook));
  }
  use(hook: Hook): this {
    this.request.use(hook);
    this.response.use(hook);
    return this;
  }
  useRequestHook(hook: Hook): this {
    this.request.use(hook);
    return this;
  }
  useResponseHook(hook: Hook): this {
    this.response.use(hook);
    return this;
  }
}

export class HttpPluginManager {
  constructor(private readonly client: KitClient) {}

  /**
   * Runs install and returns the hook without attaching it, but whatever install writes to the
   * client's defaults takes effect at once.
   */
  load<O>(plugin: HttpPlugin<O>, options?: O): Hook {
    return plugin.install(this.client, options);
  }

  /**
   * Installs once and injects the same hook for both phases, so the two sides share one set of
   * options. Nothing is recorded about earlier use, so using a plug-in twice adds its hook twice.
   */
  use<O>(plugin: HttpPlugin<O>, options?: O): this {
    const hook = this.load(plugin, options);
    defaultInject(this.client, "request", hook);
    defaultInject(this.client, "response", hook);
    return this;
  }
}

export function usePluginManager(client: KitClient): HttpPluginManager {
  client.plugin = new HttpPluginManager(client);
  return client.plugin;
}

/**
 * Changes the axios instance in place and returns the same object. Interceptors registered on it
 * earlier would be dropped with their managers, so it has to run on a fresh instance, as create
 * does.
 */
function prepare(instance: AxiosInstance): KitClient {
  const client = instance as unknown as KitClient;
  // The managers are swapped inside the existing interceptors object because the axios core behind
  // the instance holds that same object; replacing the whole object would leave requests on the
  // old managers.
  client.interceptors.request = new KitInterceptorManager("request");
  client.interceptors.response = new KitInterceptorManager("response");
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a kit function, not a React hook
  usePluginManager(client);
  // The first read takes in axios's own default transformers, or those given to create, as the
  // starting lists.
  prioritiseTransformers(client.defaults as unknown as Record<string, unknown>);
  // The kit's managers already visit requests in execution order.
  client.defaults.transitional = { ...client.defaults.transitional, legacyInterceptorReqResOrdering: false } as never;
  return client;
}

export function create(config: CreateAxiosDefaults = {}): KitClient {
  return prepare(axios.create(config));
}

/**
 * Shared by every importer of the module, so a plug-in or default set on it affects them all.
 */
export const defaultKitClient: KitClient = create();
