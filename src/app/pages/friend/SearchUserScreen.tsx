import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { SocialAppBar } from "../chats/widgets/SocialWidgets";
import { CustomSearchBarUser } from "./CustomSearchBarUser";
import "../chats/social.css";

/** The user search, pushed by the chats and friends tabs. */
export function SearchUserScreen() {
  return (
    <div className="social-screen" data-testid="search-user-screen">
      <SocialAppBar title="لیست کاربران" leading={<CustomBackBTN />} />
      <CustomSearchBarUser hint="جستجو..." />
    </div>
  );
}
