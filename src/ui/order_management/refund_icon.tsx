import replaySvg from "@material-design-icons/svg/filled/replay.svg?raw";
import { kitPalette, white } from "vtui";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "@/ui/components/basics/icons";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";

const green600 = 0xff43a047;
const purple600 = 0xff8e24aa;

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
      <span data-testid="refundIconDone" style={{ display: "inline-flex" }}>
        <AppIcon svg={replaySvg} name="replay" size={20} color={green600} />
      </span>
    );
  }
  // The mark sits inside a tappable row: its tap opens the tooltip, not the order.
  return (
    <span
      style={{ display: "inline-flex" }}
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
        <span data-testid="refundIconStarted" style={{ display: "inline-flex", cursor: "pointer" }}>
          <AppIcon svg={replaySvg} name="replay" size={20} color={purple600} />
        </span>
      </AppSimpleTooltip>
    </span>
  );
}
