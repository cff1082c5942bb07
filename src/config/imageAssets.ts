// The image assets of the shipped configuration, by their path under the asset root.
// Bundlers need each asset named in a require() of its own.
import type { ImageSourcePropType } from 'react-native';

const images: Readonly<Record<string, ImageSourcePropType>> = {
  'downloaded_assets/dashboardbutton_1622428627_85a105255a/file_1622428765012.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622428627_85a105255a/file_1622428765012.jpg'),
  'downloaded_assets/dashboardbutton_1622428672_e593531954/file_1622428801334.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622428672_e593531954/file_1622428801334.jpg'),
  'downloaded_assets/dashboardbutton_1622429182_584105d3cc/file_1622429237405.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622429182_584105d3cc/file_1622429237405.jpg'),
  'downloaded_assets/dashboardbutton_1622429184_e16a07a676/file_1622429243871.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622429184_e16a07a676/file_1622429243871.jpg'),
  'downloaded_assets/dashboardbutton_1622477111_05aa274c37/file_1622477164920.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622477111_05aa274c37/file_1622477164920.jpg'),
  'downloaded_assets/dashboardbutton_1622578001_d167e03499/file_1622578056213.jpg': require('../../assets/downloaded_assets/dashboardbutton_1622578001_d167e03499/file_1622578056213.jpg'),
  'downloaded_assets/dashboardbutton_1627326885_a3aae8001b/file_1627326931748.jpg': require('../../assets/downloaded_assets/dashboardbutton_1627326885_a3aae8001b/file_1627326931748.jpg'),
  'downloaded_assets/file_1622577375464.jpg': require('../../assets/downloaded_assets/file_1622577375464.jpg'),
  'downloaded_assets/linkcard_1622429270_07089558a8/file_1622429689520.jpg': require('../../assets/downloaded_assets/linkcard_1622429270_07089558a8/file_1622429689520.jpg'),
  'downloaded_assets/linkcard_1622476981_5703346e77/file_1622477025117.jpg': require('../../assets/downloaded_assets/linkcard_1622476981_5703346e77/file_1622477025117.jpg'),
  'downloaded_assets/linkcard_1622491982_efa8ebefda/file_1622492038650.jpg': require('../../assets/downloaded_assets/linkcard_1622491982_efa8ebefda/file_1622492038650.jpg'),
  'downloaded_assets/linkcard_1622492444_1e4a904463/file_1622492501392.jpg': require('../../assets/downloaded_assets/linkcard_1622492444_1e4a904463/file_1622492501392.jpg'),
  'downloaded_assets/linkcard_1622641066_9d4fa57510/file_1622641120488.jpg': require('../../assets/downloaded_assets/linkcard_1622641066_9d4fa57510/file_1622641120488.jpg'),
  'downloaded_assets/linkcard_1627326652_cdc34fdd40/file_1627326704255.jpg': require('../../assets/downloaded_assets/linkcard_1627326652_cdc34fdd40/file_1627326704255.jpg'),
};

/** The bundled image at `path`, or undefined when the app ships none there. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return images[path];
}
