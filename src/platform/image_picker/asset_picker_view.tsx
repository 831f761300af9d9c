/*
 * Renders a dialog over the whole window, in which the user adds image files and ticks up to
 * `maxAssets` of them. Pictures and ticks are separate state: `assets` holds the pictures at hand,
 * while `selected` holds only ids, in the order they were ticked. Files from the hidden input pass
 * through `toAssets` and join the grid unticked. The view does not close itself: the header's
 * buttons report the chosen pictures or null through `onDone`, and the rest is up to the caller.
 */
import { useRef, useState } from 'react';
import { colorCss } from 'tavilo_app_common';
import type { AssetEntity, AssetPickerOptions } from './image_picker';

export interface AssetPickerViewProps {
  options: AssetPickerOptions;
  /** The chosen pictures, or null when closed without choosing. */
  onDone: (assets: AssetEntity[] | null) => void;
  /** Turns files from the system's file chooser into pictures (object URLs in the browser). */
  toAssets?: (files: File[]) => AssetEntity[];
}

/**
 * Counts across all pickers in the module, so pictures added in an earlier picker and passed back
 * in as selected cannot share an id with new ones. Ticks and list keys both rely on that. The same
 * file chosen twice becomes two pictures.
 */
let nextId = 0;

function filesToAssets(files: File[]): AssetEntity[] {
  return files.map((file) => ({ id: `picked-${++nextId}`, title: file.name, url: URL.createObjectURL(file), blob: file }));
}

/** The full-screen library picker: a grid of the pictures at hand, at most `maxAssets` selected. */
export function AssetPickerView({ options, onDone, toAssets = filesToAssets }: AssetPickerViewProps) {
  const { textDelegate: t, maxAssets, gridCount } = options;
  const accent = colorCss(options.themeColor);
  // Read once, on mount: a later change to `options.selectedAssets` does not reach the grid.
  const [assets, setAssets] = useState<AssetEntity[]>(() => [...options.selectedAssets]);
  // Holds the limit from the start: with `maxAssets` 3 and five pictures passed in, all five are
  // shown but only the first three are ticked.
  const [selected, setSelected] = useState<string[]>(() => options.selectedAssets.slice(0, maxAssets).map((a) => a.id));
  // The preview button stays enabled while this is true, even with nothing ticked; otherwise
  // unticking the last picture in the preview would leave no way back to the whole grid.
  const [previewing, setPreviewing] = useState(false);
  // The input is hidden, so the "+" button opens the file chooser by clicking it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const full = selected.length >= maxAssets;
  // The preview is the same grid narrowed to the ticked pictures, so unticking one there also
  // makes it disappear.
  const shown = previewing ? assets.filter((a) => selected.includes(a.id)) : assets;

  // The limit is checked again inside the updater, against the latest selection, so quick clicks
  // before a render cannot exceed it. Unticking closes the gap: with a, b and c ticked, removing a
  // leaves b and c numbered 1 and 2.
  const toggle = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((s) => s !== id) : current.length < maxAssets ? [...current, id] : current));

  return (
    <div role="dialog" aria-label={t.title} style={{ position: 'fixed', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, borderBottom: '1px solid #EEE' }}>
        <button type="button" aria-label="Đóng" onClick={() => onDone(null)} style={{ border: 'none', background: 'none', fontSize: 20 }}>
          ×
        </button>
        <span style={{ flex: 1, fontWeight: 600 }}>{t.title}</span>
        <button type="button" onClick={() => input.current?.click()} style={{ border: `1px solid ${accent}`, color: accent, background: 'none', borderRadius: 4, padding: '4px 8px' }}>
          +
        </button>
        <button
          type="button"
          disabled={selected.length === 0}
          onClick={() => onDone(assets.filter((a) => selected.includes(a.id)))}
          style={{ border: 'none', borderRadius: 4, padding: '6px 12px', color: '#FFFFFF', background: selected.length ? accent : '#CCC' }}
        >
          {selected.length ? `${t.confirm} (${selected.length}/${maxAssets})` : t.confirm}
        </button>
      </header>
      <input
        ref={input}
        data-testid="asset-picker-input"
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={(event) => {
          // Copied into an array before the input is cleared, because clearing also empties its
          // file list.
          const files = [...(event.currentTarget.files ?? [])];
          // Without this, choosing the same file again would fire no change event.
          event.currentTarget.value = '';
          if (files.length) setAssets((current) => [...current, ...toAssets(files)]);
        }}
      />
      <div style={{ flex: 1, overflow: 'auto' }}>
        {shown.length === 0 ? (
          <p style={{ textAlign: 'center', color: '#888', marginTop: 48 }}>{t.emptyList}</p>
        ) : (
          <ul role="list" style={{ display: 'grid', gridTemplateColumns: `repeat(${gridCount}, 1fr)`, gap: 2, listStyle: 'none', margin: 0, padding: 2 }}>
            {shown.map((asset) => {
              // The place in ticking order, shown on the badge counted from 1; -1 means not
              // ticked.
              const index = selected.indexOf(asset.id);
              const isSelected = index >= 0;
              return (
                <li key={asset.id} style={{ position: 'relative', aspectRatio: '1' }}>
                  <img src={asset.url} alt={asset.title} style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: full && !isSelected ? 0.5 : 1 }} />
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={isSelected}
                    aria-label={`${t.select} ${asset.title}`}
                    disabled={full && !isSelected}
                    onClick={() => toggle(asset.id)}
                    style={{
                      position: 'absolute',
                      top: 4,
                      right: 4,
                      width: 24,
                      height: 24,
                      borderRadius: 12,
                      border: '2px solid #FFFFFF',
                      background: isSelected ? accent : 'rgba(0,0,0,0.3)',
                      color: '#FFFFFF',
                      fontSize: 12,
                    }}
                  >
                    {isSelected ? index + 1 : ''}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <footer style={{ padding: 12, borderTop: '1px solid #EEE' }}>
        <button type="button" aria-pressed={previewing} disabled={selected.length === 0 && !previewing} onClick={() => setPreviewing(!previewing)} style={{ border: 'none', background: 'none', color: accent }}>
          {selected.length ? `${t.preview} (${selected.length})` : t.preview}
        </button>
      </footer>
    </div>
  );
}
