import replaySvg from "@material-design-icons/svg/filled/replay.svg?raw";
import { kitPalette, materialGreen, materialPurple, white } from "vtui";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "@/ui/components/basics/icons";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import "./order_management.css";

/**
 * The refund mark of an order: none without a refund, green once every refund is done, purple with a
 * tooltip on tap while one is still under way.
 */
export function RefundIcon({
  isRefundExisted,
  allRefundsDone,
}: {
  isRefundExisted: boolean;
  allRefundsDone: boolean;
}) {
  if (!isRefundExisted) return null;
  if (allRefundsDone) {
    return (
      <span data-testid="refundIconDone" className="order-refund-icon">
        <AppIcon svg={replaySvg} name="replay" size={20} color={materialGreen[600]} />
      </span>
    );
  }
  // The mark sits inside a tappable row: its tap opens the tooltip, not the order.
  return (
    <span
      className="order-refund-icon"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={() => undefined}
    >
      <AppSimpleTooltip
        text={translate("order_management_refund_started")}
        direction="down"
        small
        textColor={white}
        backgroundColor={kitPalette[800]}
      >
        <span data-testid="refundIconStarted" className="order-refund-icon order-refund-icon--tappable">
          <AppIcon svg={replaySvg} name="replay" size={20} color={materialPurple[600]} />
        </span>
      </AppSimpleTooltip>
    </span>
  );
}
