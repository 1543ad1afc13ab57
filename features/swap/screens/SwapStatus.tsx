/*
 * Shows the swap success page and, when the user leaves by the home button, tries to put the
 * bought token on their list. The token address arrives in the route params. Navigation comes
 * first and the token work after it, so the dashboard does not wait for a lookup, and a falsy
 * result is reported as a notification there.
 */
import { useQueryClient } from "@tanstack/react-query";

import { useGetERC20TokenData } from "../../../api/mutations/chain";
import { useVisibleTokensQuery } from "../../../api/queries/tokens";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { swapped } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { addBoughtToken } from "../addBoughtToken";

export function SwapStatus() {
  const [t] = useUlmorTranslation("swap.status");
  const navigation = useAuthorizedNavigation();
  const route = useAuthorizedRoute(AuthorizedPaths.SWAP_STATUS);
  const visibleTokens = useVisibleTokensQuery();
  const { mutateAsync: tokenData } = useGetERC20TokenData();
  const client = useQueryClient();
  const notification = useNotification();

  const goHome = async () => {
    // Back to the dashboard below, dropping the swap and this screen.
    navigation.navigate(AuthorizedPaths.DASHBOARD);
    const added = await addBoughtToken(route.params?.destinationTokenAddress, {
      visibleTokens,
      tokenData,
      // The arrow keeps the call on UlmorTokenController; passing the bare method would lose its
      // this.
      addCustomToken: (token) => UlmorTokenController.addCustomToken(token),
      // The promise is dropped, so addBoughtToken cannot wait for the refetch. Query keys match by
      // prefix: a name also covers longer keys that begin with it.
      refetch: (name) => void client.refetchQueries({ queryKey: [name] }),
    });
    if (!added) notification.error(t("add_token_error", "Could not add token to your list"));
  };

  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "Swap Completed")}
        subtext={t("subtext", "Swap transaction was completed successfully")}
        asset={swapped}
        navigation={navigation}
        canGoBack={navigation.canGoBack()}
        onBack={() => navigation.goBack()}
        buttonElement={
          <UDSButton testID="swap-status-home" onPress={() => void goHome()}>
            {t("home", "Go to home")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}
