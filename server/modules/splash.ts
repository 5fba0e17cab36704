import { V1 } from "../bases";
import type { ServerModule } from "../context";

/**
 * The start-up information. The sample store version equals the client's own, so no update is
 * offered unless a test scripts a newer one.
 */
const splash: ServerModule = (context) => {
  context.app.get(`${V1}base/splash`, async () => ({
    data: {
      versions: {
        bazaar: {
          version: "1.0.0",
          force: false,
          description: "رفع اشکالات و بهبود پخش پادکست‌ها",
          link: "https://store.velmar.example/app/com.velmar.app",
        },
      },
    },
  }));
};

export default splash;
