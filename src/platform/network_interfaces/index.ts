export interface NetworkInterfaceRecord {
  name: string;
  /** The interface's addresses, both families, as text. */
  addresses: { address: string; family: 'IPv4' | 'IPv6'; loopback: boolean; linkLocal: boolean }[];
}

/** The device's network interfaces. */
export interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: NetworkInterfaceRecord[] }>;
}

/**
 * Neither a web page nor the official plugins can list the device's interfaces, so none are
 * reported (tests may give some).
 */
class NetworkInterfacesStandIn implements NetworkInterfacesPlugin {
  interfaces: NetworkInterfaceRecord[] = [];

  async list(): Promise<{ interfaces: NetworkInterfaceRecord[] }> {
    return { interfaces: this.interfaces.map((i) => ({ ...i, addresses: [...i.addresses] })) };
  }
}

export const NetworkInterfaces = new NetworkInterfacesStandIn();
