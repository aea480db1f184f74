/*
 * Shows one button per sample lease and opens the cabinet screens from it. A click first loads the
 * lease's device detail for the signed-in customer, then hands the deviceId, and for the running
 * screen the whole detail, to the opened screen. The last button opens its screen directly,
 * without loading anything.
 */
import { readProvider } from '../../provider/registry';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { UserProvider } from '../../provider/UserProvider';
import { buildTitle } from '../../widget/views';
import { openScreen } from '../../page/screens';
import { signedInId } from '../../util/signedIn';

// Test page: the cabinet screens opened from a leased device's record, as its detail does.
const leases: [string, string][] = [
  ['1862345678901233567', '40 通道'],
  ['7002', '16 通道'],
  ['7005', '12 通道'],
  ['7006', '无计数'],
  ['7003', '无通道'],
];

async function detail(id: string) {
  const device = readProvider(DeviceProvider);
  // the test page opens without the start-up steps: read the stored customer here
  const user = readProvider(UserProvider);
  if (!user.userModel) await user.getUserInfo();
  // The customer's id is taken only after the stored customer has been read above. When the detail
  // comes back null, the buttons open no screen, because they test the result before going on.
  await device.getUserDeviceDetail({ id, userId: signedInId() });
  return device.deviceDetail.data;
}

export function CabinetHarness() {
  return (
    <div className="cab-page">
      {buildTitle('cabinet')}
      <div className="cab-body cab-scroll" style={{ padding: 12, gap: 8, display: 'flex' }}>
        {leases.map(([id, label]) => (
          <button
            key={id}
            type="button"
            onClick={() =>
              void detail(id).then(
                (m) => m && openScreen('DivierRun', { id: m.deviceId ?? '', flag: 1, detail: m }),
              )
            }
          >
            运行状态 {label}
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            void detail('1862345678901233567').then(
              (m) => m && openScreen('DivierSolve', { id: m.deviceId ?? '' }),
            )
          }
        >
          故障列表
        </button>
        <button type="button" onClick={() => void openScreen('DivierRunCode')}>
          故障码说明
        </button>
      </div>
    </div>
  );
}
