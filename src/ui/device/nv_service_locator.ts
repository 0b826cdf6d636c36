
type ServiceType<T> = abstract new (...args: any[]) => T;

/** A process-wide registry holding at most one instance per registered type. */
export class ServiceLocator {
  private readonly singletons = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.singletons.has(type)) throw new Error(`${type.name} is already registered`);
    this.singletons.set(type, instance);
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.singletons.has(type);
  }

  /** The registered instance of the type; fails when none is registered. */
  get<T>(type: ServiceType<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  /** Tests only. */
  reset(): void {
    this.singletons.clear();
  }
}

export const nv_locator = new ServiceLocator();

// The launcher's code loads on the first call.
const launch = async (url: string) => (await import('../../platform/url_launcher')).UrlLauncher.launch(url);

/** Opens the phone dialler or the SMS composer for a number. */
export class TelSmsService {
  call(number: string): Promise<boolean> {
    return launch('tel:' + number);
  }

  sendSms(number: string): Promise<boolean> {
    return launch('sms:' + number);
  }
}

/** Registers the app's services; the first step of start-up. */
export function setupLocator(): void {
  if (nv_locator.isRegistered(TelSmsService)) return;
  nv_locator.registerSingleton(TelSmsService, new TelSmsService());
}
