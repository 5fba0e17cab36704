import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import "./walletBar.css";

/** The app bar of the wallet's screens: back at the start, the title centred. */
export function WalletBar({ title }: { title: string }) {
  return (
    <header className="wallet-bar">
      <span className="wallet-bar-back">
        <CustomBackBTN />
      </span>
      <h1>{title}</h1>
    </header>
  );
}
