import 'antd-mobile/es/global';
import { Toast } from 'antd-mobile';

// The app-wide look: top centre, 3000 ms (motion and placement in root.css).
Toast.config({ duration: 3000, position: 'top' });

export { Toast };
