import CheckIcon from '@material-symbols/svg-400/outlined/check.svg?react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import styles from './option_list.module.css';
import type { SelectOption } from './select_option';
import { classNames } from '../../utils/class_names';

export const optionRowHeight = 56;

export interface OptionListProps {
  /** The listbox's id; its options are `optionId(id, index)`. */
  readonly id: string;
  readonly label: string;
  readonly options: readonly SelectOption[];
  readonly isSelected: (value: string) => boolean;
  /** Checkbox rows for a checklist; otherwise divided rows with a check mark on the chosen one. */
  readonly multiple: boolean;
  /** The option the arrow keys are on, or -1. */
  readonly activeIndex: number;
  readonly onPick: (option: SelectOption) => void;
}

export function optionId(listId: string, index: number): string {
  return `${listId}-${index}`;
}

/** A virtualised listbox of options, driven from the search field with `useOptionNavigation`. */
export const OptionList = memo(function OptionList({
  id,
  label,
  options,
  isSelected,
  multiple,
  activeIndex,
  onPick,
}: OptionListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // No React Compiler runs in this build, and the virtualiser re-renders this list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: options.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => optionRowHeight,
    overscan: 6,
  });

  useEffect(() => {
    if (activeIndex >= 0) virtualizer.scrollToIndex(activeIndex);
  }, [activeIndex, virtualizer]);

  return (
    <div ref={scroller} className={styles.scroller}>
      <div
        id={id}
        role="listbox"
        aria-label={label}
        aria-multiselectable={multiple || undefined}
        className={styles.listbox}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map(({ index, start, size }) => {
          const option = options[index];
          if (option === undefined) return null;
          const selected = isSelected(option.value);
          return (
            <div
              key={index}
              id={optionId(id, index)}
              role="option"
              aria-selected={selected}
              className={classNames(
                styles.option,
                !multiple && index > 0 && styles.divided,
                index === activeIndex && styles.active,
              )}
              style={{ height: size, transform: `translateY(${start}px)` }}
              onClick={() => {
                onPick(option);
              }}
            >
              {multiple && (
                <span className={classNames(styles.box, selected && styles.boxChecked)} aria-hidden="true">
                  {selected && <CheckIcon />}
                </span>
              )}
              <span className={`${styles.label} ${multiple ? 'text-body-large' : 'text-title-medium'}`}>
                {option.label}
              </span>
              {!multiple && selected && <CheckIcon className={styles.check} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The arrow keys and Enter of a search field that drives an `OptionList`. The active option is
 * dropped whenever the list changes.
 */
export function useOptionNavigation(
  options: readonly SelectOption[],
  onPick: (option: SelectOption) => void,
) {
  const [state, setState] = useState({ options, index: -1 });
  const activeIndex = state.options === options ? state.index : -1;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const last = options.length - 1;
    if (last < 0) return;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setState({ options, index: Math.min(last, activeIndex + 1) });
        break;
      case 'ArrowUp':
        event.preventDefault();
        setState({ options, index: activeIndex < 0 ? last : Math.max(0, activeIndex - 1) });
        break;
      case 'Enter': {
        const option = options[activeIndex];
        if (option === undefined) return;
        event.preventDefault();
        onPick(option);
        break;
      }
    }
  };

  return { activeIndex, onKeyDown };
}
