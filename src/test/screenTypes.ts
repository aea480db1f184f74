// Checked by the typecheck only: a wrong screen name or prop must not compile.
import { openScreen, type PlainScreen } from '../page/screens';

export function screenTypeCases(id: string, contract: never) {
  void openScreen('OrderDetail', { id, fromType: 0 });
  void openScreen('OrderDetail', { id });
  void openScreen('MyInFo');
  void openScreen('MyInFo', {}, { duration: 300 });
  void openScreen('AddXuFei', { contract });

  // @ts-expect-error a misspelt prop
  void openScreen('OrderDetail', { id, fromTyp: 0 });
  // @ts-expect-error a prop of the wrong kind
  void openScreen('OrderDetail', { id: 7 });
  // @ts-expect-error a required prop left out
  void openScreen('OrderDetail', {});
  // @ts-expect-error props are required
  void openScreen('OrderDetail');
  // @ts-expect-error a screen without props takes none
  void openScreen('MyInFo', { id });
  // @ts-expect-error a name the table does not hold
  void openScreen('XiaoXiInfo', { id, title: '' });
  // @ts-expect-error a name the table does not hold
  void openScreen('Detail');

  const tab: PlainScreen = 'OrderIndex';
  void openScreen(tab);
  // @ts-expect-error a screen that needs props is no tab entry
  const withProps: PlainScreen = 'OrderDetail';
  return withProps;
}
