# Writes server/media/icons/favicon.ico: the app's mark, a white "T" on a rounded square of the
# brand orange (#FF6609, src/themes/app_colors.ts), at 16 and 32 pixels. Needs only Python 3.
import struct
from pathlib import Path

BRAND = (0xFF, 0x66, 0x09)
WHITE = (0xFF, 0xFF, 0xFF)


def pixel(x, y, size):
    """The colour (r, g, b, a) at the pixel's centre, in a unit square scaled to the size."""
    u, v = (x + 0.5) / size, (y + 0.5) / size
    radius = 0.22
    # Rounded corners: outside the quarter circles is transparent.
    cx = min(max(u, radius), 1 - radius)
    cy = min(max(v, radius), 1 - radius)
    if (u - cx) ** 2 + (v - cy) ** 2 > radius ** 2:
        return (0, 0, 0, 0)
    bar = 0.22 <= u <= 0.78 and 0.22 <= v <= 0.38
    stem = 0.41 <= u <= 0.59 and 0.22 <= v <= 0.80
    return (*(WHITE if bar or stem else BRAND), 255)


def bitmap(size):
    """A 32-bit bitmap as an icon holds it: header, bottom-up BGRA rows, then an all-clear AND mask."""
    header = struct.pack('<IiiHHIIiiII', 40, size, size * 2, 1, 32, 0, 0, 0, 0, 0, 0)
    rows = b''.join(
        b''.join(struct.pack('BBBB', b, g, r, a) for (r, g, b, a) in (pixel(x, y, size) for x in range(size)))
        for y in reversed(range(size))
    )
    mask_row = ((size + 31) // 32) * 4
    return header + rows + b'\0' * (mask_row * size)


def icon(sizes):
    images = [bitmap(s) for s in sizes]
    out = struct.pack('<HHH', 0, 1, len(images))
    offset = 6 + 16 * len(images)
    for size, image in zip(sizes, images):
        out += struct.pack('<BBBBHHII', size, size, 0, 0, 1, 32, len(image), offset)
        offset += len(image)
    return out + b''.join(images)


if __name__ == '__main__':
    target = Path(__file__).resolve().parent.parent / 'media' / 'icons' / 'favicon.ico'
    target.write_bytes(icon([16, 32]))
    print(f'wrote {target}')
