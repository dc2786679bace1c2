import { showAlertDialog } from '../../shared/iosdialog';

/** What the group control says while the third comparison line is switched off. */
export function showTeamsSoon(): void {
  void showAlertDialog({
    title: 'Top Level Teams Workload',
    message: '\nZenth, India U-19, India A Teams will be Added Soon.',
    actions: [{ label: 'OK', value: true, isDefault: true }],
  });
}
