/*
 * Answers the interface list in a browser from memory: empty at first, and replaced as a whole
 * through the test controls set up in the constructor.
 */
import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { NetworkInterfaceRecord, NetworkInterfacesPlugin } from './index';

/** A browser cannot list interfaces: it reports none, unless a test gives some. */
export class NetworkInterfacesWeb extends WebPlugin implements NetworkInterfacesPlugin {
  private interfaces: NetworkInterfaceRecord[] = [];

  constructor() {
    super();
    exposeTestControls('networkInterfaces', { set: (list: NetworkInterfaceRecord[]) => this.set(list) });
  }

  set(list: NetworkInterfaceRecord[]): void {
    // The array is kept, not copied, and `list` hands out the same one.
    this.interfaces = list;
  }

  async list(): Promise<{ interfaces: NetworkInterfaceRecord[] }> {
    return { interfaces: this.interfaces };
  }
}
