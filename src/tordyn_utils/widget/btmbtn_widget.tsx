import { Button } from './button';
import { primaryColor } from './views';
import './package.css';

export interface BtmBtnWidgetProps {
  text: string;
  onPressed: () => void;
}

/** The package's bottom bar: one bold button in the primary colour under a hairline. */
export function BtmBtnWidget({ text, onPressed }: BtmBtnWidgetProps) {
  return (
    <div className="tu-btm-bar">
      <Button
        className="tu-btm-btn"
        isFill
        color={primaryColor}
        radius={5}
        height={40}
        splashColor="rgba(255, 255, 255, 0.24)"
        onPressed={onPressed}
        child={text}
      />
    </div>
  );
}
