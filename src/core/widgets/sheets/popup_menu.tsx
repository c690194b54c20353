import MoreVertIcon from '@material-symbols/svg-400/rounded/more_vert.svg?react';
import * as Menu from '@radix-ui/react-dropdown-menu';
import { useEffect, useRef, useState } from 'react';
import { classNames } from '../../utils/class_names';
import { useOverlayLayer } from './overlay_host';
import styles from './popup_menu.module.css';

export interface PopupMenuItem {
  /** Unique among the menu's items. */
  readonly key: string;
  readonly label: string;
  /** Drawn in the danger colour: the item removes or deletes something. */
  readonly destructive?: boolean;
  /** Runs after the menu has closed. */
  readonly onSelect: () => void;
}

export interface PopupMenuProps {
  /** Names the "more" button that opens the menu, and the menu. */
  readonly label: string;
  readonly items: readonly PopupMenuItem[];
  /** The button's look, which differs with where it sits. */
  readonly triggerClassName: string | undefined;
  readonly disabled?: boolean;
}

/**
 * A "more" button with its popup menu of actions: arrow keys move between the items, Escape, a tap
 * outside or the back button close it, and focus goes back to the button.
 */
export function PopupMenu({ label, items, triggerClassName, disabled = false }: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  // A mouse opens the menu as it is pressed (the primitive's way); a finger on its tap.
  const pressedByMouse = useRef(false);
  useOverlayLayer(open, () => {
    setOpen(false);
  });
  // Set by a press outside the open menu; its click closes the menu.
  const pressedOutside = useRef(false);
  useEffect(() => {
    if (!open) return undefined;
    pressedOutside.current = false;
    // The menu closes on the click, while the page under it still takes no pointer events: the
    // tap ends there instead of also pressing what lies under the finger.
    const onClick = () => {
      if (!pressedOutside.current) return;
      pressedOutside.current = false;
      setOpen(false);
    };
    document.addEventListener('click', onClick, true);
    return () => {
      document.removeEventListener('click', onClick, true);
    };
  }, [open]);
  return (
    <Menu.Root open={open} onOpenChange={setOpen}>
      <Menu.Trigger
        className={triggerClassName}
        aria-label={label}
        title={label}
        disabled={disabled}
        onPointerDown={(event) => {
          pressedByMouse.current = event.pointerType === 'mouse';
          // Keeps the primitive from opening as the finger lands: a drag that starts here scrolls.
          if (!pressedByMouse.current) event.preventDefault();
        }}
        onClick={() => {
          if (pressedByMouse.current) {
            pressedByMouse.current = false;
            return;
          }
          setOpen(true);
        }}
      >
        <MoreVertIcon aria-hidden="true" />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content
          className={styles.menu}
          onPointerDownOutside={(event) => {
            event.preventDefault();
            pressedOutside.current = true;
          }}
          aria-label={label}
          align="end"
          sideOffset={4}
          collisionPadding={8}
          loop
        >
          {items.map((item) => (
            <Menu.Item
              key={item.key}
              className={classNames(styles.item, item.destructive === true && styles.danger)}
              onSelect={item.onSelect}
            >
              {item.label}
            </Menu.Item>
          ))}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}
