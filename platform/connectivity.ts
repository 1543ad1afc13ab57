import NetInfo from "@react-native-community/netinfo";

// Each field is true, false or null when the platform has not decided yet.
export type NetworkState = { isConnected: boolean | null; isInternetReachable: boolean | null };

export const connectivity = {
  async fetchState(): Promise<NetworkState> {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
};
