#!/usr/bin/env python3
"""Draws the app's small raster pictures (public/images) in the brand palette.

Each picture is a list of flat shapes in display pixels, drawn at twice the
display size (and twice again, then averaged, for smooth edges) and encoded as
small lossy WebP with ffmpeg. Run once by hand from the repository; the
results are committed: python3 scripts/draw_public_images.py [name ...]
"""
import math
import os
import shutil
import subprocess
import sys
import tempfile

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
sys.path.insert(0, os.path.join(ROOT, 'packages', 'tavilo_app_common', 'scripts'))
from draw_assets import inside, png, star_polygon  # noqa: E402

OUT = os.path.join(ROOT, 'public', 'images')
# Display pixels to drawn pixels: 2x for sharp screens, 2x more averaged away.
SHARP, SMOOTH = 2, 2

ORANGE = (255, 102, 9)
ORANGE_LIGHT = (255, 130, 54)
ORANGE_PALE = (255, 240, 230)
PEACH = (255, 214, 176)
NAVY = (20, 20, 43)
INK = (37, 42, 49)
GREY = (160, 163, 189)
GREY_LIGHT = (217, 219, 233)
LINE = (239, 240, 246)
WHITE = (255, 255, 255)
BLUE = (56, 148, 235)
GREEN = (60, 160, 49)
AMBER = (239, 160, 36)
MATH = (255, 121, 63)
RED = (255, 80, 93)
PINK = (255, 160, 160)


# Shapes: (bounding box, test(x, y) -> bool, colour or colour(x, y)); later shapes cover earlier ones.
def circle(cx, cy, r, colour):
    return ((cx - r, cy - r, cx + r, cy + r), lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 < r * r, colour)


def ellipse(cx, cy, rx, ry, colour, turn=0.0):
    c, s, big = math.cos(turn), math.sin(turn), max(rx, ry)

    def test(x, y):
        dx, dy = x - cx, y - cy
        u, v = dx * c + dy * s, -dx * s + dy * c
        return (u / rx) ** 2 + (v / ry) ** 2 < 1

    return ((cx - big, cy - big, cx + big, cy + big), test, colour)


def rect(x0, y0, x1, y1, radius, colour):
    def test(x, y):
        qx = max(x0 + radius - x, 0, x - (x1 - radius))
        qy = max(y0 + radius - y, 0, y - (y1 - radius))
        return x0 <= x <= x1 and y0 <= y <= y1 and qx * qx + qy * qy <= radius * radius

    return ((x0, y0, x1, y1), test, colour)


def poly(points, colour):
    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return ((min(xs), min(ys), max(xs), max(ys)), lambda x, y: inside(points, x, y), colour)


def stroke(x0, y0, x1, y1, width, colour):
    """A straight line with round ends."""
    h = width / 2
    lx, ly = x1 - x0, y1 - y0
    length2 = lx * lx + ly * ly or 1e-9

    def test(x, y):
        t = max(0.0, min(1.0, ((x - x0) * lx + (y - y0) * ly) / length2))
        return (x - x0 - t * lx) ** 2 + (y - y0 - t * ly) ** 2 < h * h

    return ((min(x0, x1) - h, min(y0, y1) - h, max(x0, x1) + h, max(y0, y1) + h), test, colour)


def arc(cx, cy, r, width, start, end, colour):
    """A ring from angle start to end (degrees, clockwise from three o'clock on screen)."""
    h = width / 2

    def test(x, y):
        d = math.hypot(x - cx, y - cy)
        if abs(d - r) >= h:
            return False
        if end - start >= 360:
            return True
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return (a - start) % 360 <= (end - start) % 360

    return ((cx - r - h, cy - r - h, cx + r + h, cy + r + h), test, colour)


def polyline(points, width, colour):
    return [stroke(*a, *b, width, colour) for a, b in zip(points, points[1:])]


def draw(name, width, height, shapes, quality=82):
    """Draws the shapes into public/images/<name> at 2x the display size."""
    k = SHARP * SMOOTH
    flat = []
    for shape in shapes:
        flat.extend(shape if isinstance(shape, list) else [shape])
    top = list(reversed(flat))

    def pixel(x, y):
        px, py = (x + 0.5) / k, (y + 0.5) / k
        for (x0, y0, x1, y1), test, colour in top:
            if x0 <= px <= x1 and y0 <= py <= y1 and test(px, py):
                return (*(colour(px, py) if callable(colour) else colour), 255)
        return (0, 0, 0, 0)

    with tempfile.TemporaryDirectory() as tmp:
        raw = os.path.join(tmp, 'raw.png')
        png(raw, width * k, height * k, pixel)
        out = os.path.join(OUT, name)
        if shutil.which('ffmpeg'):
            subprocess.run(
                ['ffmpeg', '-loglevel', 'error', '-y', '-i', raw, '-vf', f'scale={width * SHARP}:{height * SHARP}:flags=area',
                 '-c:v', 'libwebp', '-quality', str(quality), '-compression_level', '6', out],
                check=True)
        else:
            # Where there is no ffmpeg, libwebp's own encoder scales and encodes.
            subprocess.run(['cwebp', '-quiet', '-q', str(quality), '-m', '6', '-alpha_q', '100', '-resize', str(width * SHARP), str(height * SHARP), raw, '-o', out],
                           check=True)


# Pieces shared by several pictures.
def eye(cx, cy, r, look=(0.0, 0.15)):
    return [circle(cx, cy, r, WHITE), circle(cx + look[0] * r, cy + look[1] * r, r * 0.58, NAVY), circle(cx + 0.2 * r, cy - 0.2 * r, r * 0.2, WHITE)]


def smile(cx, cy, w, colour=NAVY, thick=None):
    return arc(cx, cy - w * 0.35, w * 0.55, thick or w * 0.14, 35, 145, colour)


def frown(cx, cy, w, colour=NAVY, thick=None):
    return arc(cx, cy + w * 0.45, w * 0.55, thick or w * 0.14, 215, 325, colour)


def tear(cx, cy, r):
    return [circle(cx, cy + r * 0.6, r, BLUE), poly([(cx - r * 0.9, cy + r * 0.3), (cx + r * 0.9, cy + r * 0.3), (cx, cy - r * 1.4)], BLUE)]


def kobi(cx, cy, r, mood='happy'):
    """The orange round mascot with a pale muzzle, as in the app's other pictures."""
    shapes = [ellipse(cx, cy + r * 1.02, r * 0.8, r * 0.12, LINE), circle(cx, cy, r, ORANGE),
              circle(cx, cy - r * 1.02, r * 0.13, ORANGE), ellipse(cx, cy + r * 0.3, r * 0.62, r * 0.52, PEACH)]
    shapes += eye(cx - r * 0.3, cy - r * 0.25, r * 0.2) + eye(cx + r * 0.3, cy - r * 0.25, r * 0.2)
    if mood == 'sad':
        shapes += [frown(cx, cy + r * 0.42, r * 0.45)] + tear(cx - r * 0.52, cy + r * 0.12, r * 0.09)
    else:
        shapes += [smile(cx, cy + r * 0.35, r * 0.45), circle(cx - r * 0.6, cy + r * 0.15, r * 0.1, PINK), circle(cx + r * 0.6, cy + r * 0.15, r * 0.1, PINK)]
    return shapes


def cat(cx, cy, r, mood='happy'):
    """The cat mascot: pointed ears, a pale face and round eyes."""
    shapes = [ellipse(cx, cy + r * 1.08, r * 0.8, r * 0.12, LINE)]
    for side in (-1, 1):
        shapes.append(poly([(cx + side * r * 0.95, cy - r * 0.15), (cx + side * r * 0.85, cy - r * 1.15), (cx + side * r * 0.2, cy - r * 0.8)], ORANGE_LIGHT))
        shapes.append(poly([(cx + side * r * 0.78, cy - r * 0.4), (cx + side * r * 0.75, cy - r * 0.92), (cx + side * r * 0.4, cy - r * 0.72)], PEACH))
    shapes += [ellipse(cx, cy, r * 0.95, r, ORANGE_LIGHT), ellipse(cx, cy + r * 0.12, r * 0.72, r * 0.78, PEACH)]
    shapes += eye(cx - r * 0.3, cy - r * 0.05, r * 0.15) + eye(cx + r * 0.3, cy - r * 0.05, r * 0.15)
    shapes.append(ellipse(cx, cy + r * 0.22, r * 0.08, r * 0.055, ORANGE))
    if mood == 'sad':
        shapes += [frown(cx, cy + r * 0.5, r * 0.36)] + tear(cx - r * 0.42, cy + r * 0.25, r * 0.07)
        shapes += [stroke(cx - r * 0.48, cy - r * 0.26, cx - r * 0.2, cy - r * 0.36, r * 0.05, NAVY),
                   stroke(cx + r * 0.48, cy - r * 0.26, cx + r * 0.2, cy - r * 0.36, r * 0.05, NAVY)]
    else:
        shapes += [smile(cx, cy + r * 0.42, r * 0.36), circle(cx - r * 0.5, cy + r * 0.25, r * 0.08, PINK), circle(cx + r * 0.5, cy + r * 0.25, r * 0.08, PINK)]
    return shapes


def sheet(x0, y0, x1, y1, lines=3, paper=WHITE, ink=GREY_LIGHT):
    """A sheet of paper with a folded corner and a few text lines."""
    fold = (x1 - x0) * 0.28
    shapes = [poly([(x0, y0), (x1 - fold, y0), (x1, y0 + fold), (x1, y1), (x0, y1)], paper),
              poly([(x1 - fold, y0), (x1, y0 + fold), (x1 - fold, y0 + fold)], ink)]
    gap = (y1 - y0 - fold) / (lines + 1)
    for i in range(lines):
        y = y0 + fold + gap * (i + 0.6)
        shapes.append(stroke(x0 + (x1 - x0) * 0.2, y, x1 - (x1 - x0) * (0.2 if i % 2 == 0 else 0.4), y, (x1 - x0) * 0.08, ink))
    return shapes


def tile(size, colour):
    return rect(0, 0, size, size, size * 0.25, colour)


def pencil(x0, y0, x1, y1, w):
    """A pencil from its tip (x0, y0) to its end (x1, y1)."""
    length = math.hypot(x1 - x0, y1 - y0)
    ux, uy = (x1 - x0) / length, (y1 - y0) / length
    nx, ny = -uy * w / 2, ux * w / 2
    tip = (x0 + ux * w * 1.2, y0 + uy * w * 1.2)
    return [poly([(x0, y0), (tip[0] + nx, tip[1] + ny), (tip[0] - nx, tip[1] - ny)], PEACH),
            poly([(x0, y0), (x0 + ux * w * 0.45 + nx * 0.4, y0 + uy * w * 0.45 + ny * 0.4), (x0 + ux * w * 0.45 - nx * 0.4, y0 + uy * w * 0.45 - ny * 0.4)], NAVY),
            poly([(tip[0] + nx, tip[1] + ny), (x1 + nx, y1 + ny), (x1 - nx, y1 - ny), (tip[0] - nx, tip[1] - ny)], AMBER),
            poly([(x1 - ux * w * 0.6 + nx, y1 - uy * w * 0.6 + ny), (x1 + nx, y1 + ny), (x1 - nx, y1 - ny), (x1 - ux * w * 0.6 - nx, y1 - uy * w * 0.6 - ny)], RED)]


def check(points, width, colour=GREEN):
    return polyline(points, width, colour)


def child(size, skin, hair, shirt, bg, long_hair=False):
    """A round placeholder avatar: a smiling pupil on a soft disc."""
    c, r = size / 2, size / 2
    head = size * 0.22
    shapes = [circle(c, c, r, bg), ellipse(c, size * 0.98, size * 0.36, size * 0.3, shirt)]
    if long_hair:
        shapes.append(rect(c - head * 1.15, size * 0.28, c + head * 1.15, size * 0.72, head * 0.6, hair))
    shapes += [circle(c, size * 0.47, head, skin), ellipse(c, size * 0.33, head * 1.1, head * 0.62, hair),
               circle(c - head * 0.4, size * 0.5, head * 0.11, NAVY), circle(c + head * 0.4, size * 0.5, head * 0.11, NAVY),
               smile(c, size * 0.6, head * 0.5, NAVY, head * 0.09)]
    return shapes


def disc_mask(size, shapes):
    """Keeps only what falls inside the avatar's disc."""
    c = size / 2
    return [(box, (lambda t: lambda x, y: t(x, y) and (x - c) ** 2 + (y - c) ** 2 < c * c)(test), colour) for box, test, colour in shapes]


def fade(top, bottom, y0, y1):
    """A colour going from top to bottom between the heights y0 and y1."""
    def colour(x, y):
        t = max(0.0, min(1.0, (y - y0) / (y1 - y0)))
        return tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))

    return colour


def pictures():
    s = 42  # lesson cards: 42 x 42
    yield 'exercise_leading_icon.webp', s, s, [tile(s, ORANGE_PALE)] + sheet(11, 7, 31, 35, 3) + pencil(22, 33, 35, 14, 5)
    yield 'icon_leading_exercise_2.webp', s, s, [tile(s, (232, 243, 253)), arc(21, 21, 11, 4, 200, 500 - 30, BLUE),
                                                 poly([(27, 9), (34, 12), (28, 17)], BLUE)] + check([(16, 21), (20, 25), (27, 17)], 3.4)
    yield 'icon_homework.webp', s, s, [tile(s, ORANGE_PALE), rect(9, 8, 33, 36, 4, ORANGE_LIGHT), rect(12, 12, 30, 33, 2, WHITE),
                                       rect(16, 5.5, 26, 11, 2.5, NAVY)] + [stroke(16, y, 26, y, 2.2, GREY_LIGHT) for y in (18, 23, 28)]
    yield 'icon_correct_homework.webp', s, s, [tile(s, (234, 246, 232))] + sheet(10, 7, 30, 35, 3) + [circle(29, 29, 8, GREEN)] + check([(25.5, 29), (28.3, 31.8), (32.8, 26.6)], 2.4, WHITE)

    s = 40  # special lesson rows: 40 x 40
    yield 'icon_video.webp', s, s, [tile(s, ORANGE_PALE), circle(20, 20, 12, ORANGE), poly([(16.5, 13.5), (16.5, 26.5), (27, 20)], WHITE)]
    yield 'icon_practice.webp', s, s, [tile(s, (232, 243, 253))] + sheet(9, 7, 27, 33, 3) + pencil(20, 31, 33, 13, 5)
    yield 'icon_download_homework.webp', s, s, [tile(s, ORANGE_PALE)] + sheet(10, 6, 30, 34, 2) + [
        circle(27, 27, 8, ORANGE), stroke(27, 22.5, 27, 30, 2.2, WHITE)] + polyline([(23.8, 27.5), (27, 30.8), (30.2, 27.5)], 2.2, WHITE)

    s = 24  # lesson rows' reading icon: 24 x 24
    yield 'icon_book.webp', s, s, [poly([(2, 5), (7, 3.5), (12, 5.5), (12, 21), (7, 19.5), (2, 21)], ORANGE),
                                   poly([(22, 5), (17, 3.5), (12, 5.5), (12, 21), (17, 19.5), (22, 21)], ORANGE_LIGHT),
                                   stroke(12, 5.5, 12, 21, 1, (214, 80, 0))]

    s = 24  # the live-class tab of the main page, active and not
    for name, colour in (('icon_live_class.webp', ORANGE), ('icon_live_class_inactive.webp', GREY)):
        yield name, s, s, [rect(2, 3.5, 22, 17, 3, colour), circle(12, 8.6, 2.5, WHITE), rect(7.5, 12.2, 16.5, 17, 2.6, WHITE),
                           rect(10.6, 17, 13.4, 19.6, 0, colour), rect(7, 19.4, 17, 21.2, 0.9, colour)]

    s = 48  # subject icons
    yield 'ic_high_school_math.webp', s, s, [tile(s, MATH), poly([(10, 37), (10, 12), (35, 37)], WHITE), poly([(15, 32), (15, 24), (23, 32)], MATH),
                                             circle(34, 15, 6, (255, 226, 160)), stroke(28, 15, 40, 15, 1.6, MATH)]
    yield 'ic_high_school_chemistry.webp', s, s, [tile(s, AMBER), rect(20, 9, 28, 12, 1.5, WHITE), rect(21, 11, 27, 22, 0, WHITE),
                                                  poly([(21, 20), (27, 20), (37, 36), (11, 36)], WHITE), rect(11, 34, 37, 38, 2, WHITE),
                                                  poly([(16, 29), (32, 29), (35.5, 35), (12.5, 35)], (120, 200, 255)),
                                                  circle(22, 32, 1.5, WHITE), circle(27, 31, 1, WHITE)]
    yield 'ic_high_school_biology.webp', s, s, [tile(s, GREEN), ellipse(25, 22, 14, 8, WHITE, -math.pi / 4),
                                                stroke(14, 35, 33, 14, 1.8, GREEN), stroke(12, 38, 17, 32, 2.4, WHITE),
                                                stroke(21, 27, 21, 20, 1.4, GREEN), stroke(26, 22, 31, 22, 1.4, GREEN)]

    s = 48  # leader board placeholders (round avatars)
    for name, skin, hair, shirt, bg, long_hair in (
            ('avatar_use_7.webp', PEACH, (92, 58, 40), ORANGE, ORANGE_PALE, False),
            ('avatar_use_3.webp', (248, 200, 160), (40, 32, 48), BLUE, (232, 243, 253), True),
            ('avatar_use_2.webp', (240, 190, 150), (140, 84, 40), GREEN, (234, 246, 232), False)):
        yield name, s, s, disc_mask(s, child(s, skin, hair, shirt, bg, long_hair))

    # A locked badge: 56 x 56 on the lesson card, 36 x 36 on the weekly board.
    s = 56
    yield 'img_not_scan_lesson.webp', s, s, [circle(28, 28, 27, GREY_LIGHT), circle(28, 28, 22, LINE), arc(28, 24, 7, 3.6, 180, 360, GREY),
                                             rect(18.5, 24, 37.5, 39, 3.5, GREY), circle(28, 30.5, 2.4, WHITE), stroke(28, 31, 28, 35, 2.2, WHITE)]

    # Mascots.
    yield 'nobe_like.webp', 140, 140, cat(62, 74, 46, 'happy') + [
        ellipse(112, 92, 12, 14, ORANGE_LIGHT), rect(105, 62, 114, 90, 4.5, ORANGE_LIGHT), ellipse(112, 95, 8, 9, PEACH)] + [
        poly(star_polygon(118, 30, 9, 4), (255, 200, 60)), poly(star_polygon(100, 16, 5, 2.2), (255, 200, 60))]
    yield 'img_sad_cat.webp', 129, 155, cat(64.5, 86, 50, 'sad')
    yield 'img_kobi_sad.webp', 122, 122, kobi(61, 64, 48, 'sad')
    yield 'img_kobi_lesson_ended.webp', 122, 122, kobi(54, 68, 44, 'happy') + [
        circle(98, 30, 17, WHITE), arc(98, 30, 15, 3.5, 0, 360, ORANGE), stroke(98, 30, 98, 20, 3, NAVY), stroke(98, 30, 105, 34, 3, NAVY),
        circle(98, 30, 2.4, ORANGE)]

    # Page backgrounds under the special lesson (full width, top) and its achievement bar (56 px high, covered).
    w, h = 375, 240
    page = (255, 248, 242)
    yield 'img_background_special_lesson.webp', w, h, [
        rect(0, 0, w, h, 0, fade((255, 214, 184), page, 0, h)), circle(330, 30, 70, fade((255, 190, 150), page, -40, 130)),
        circle(40, 150, 46, fade((255, 226, 204), page, 100, 200)), circle(210, -20, 40, fade((255, 200, 168), (255, 222, 200), -60, 30))] + [
        poly(star_polygon(x, y, r, r * 0.45), WHITE) for x, y, r in ((70, 40, 7), (290, 120, 5), (160, 90, 4), (350, 180, 4))]
    w, h = 375, 56
    yield 'bg_achievement.webp', w, h, [rect(0, 0, w, h, 0, fade((255, 200, 160), (255, 222, 196), 0, h)),
                                        circle(340, 10, 40, (255, 188, 146)), circle(300, 60, 22, (255, 210, 180)), circle(20, 56, 26, (255, 210, 180))] + [
        poly(star_polygon(x, y, r, r * 0.45), WHITE) for x, y, r in ((250, 16, 5), (316, 38, 4), (358, 44, 3))]

    # The no-connection card: up to 436 px wide, height from the picture's own ratio.
    w, h = 436, 260
    cloud = [circle(150, 112, 34, WHITE), circle(190, 90, 46, WHITE), circle(238, 106, 36, WHITE), rect(116, 106, 274, 146, 20, WHITE)]
    wifi = [arc(195, 132, r, 7, 225, 315, GREY) for r in (40, 27, 14)] + [circle(195, 132, 5, GREY), stroke(165, 84, 225, 138, 7, RED)]
    yield 'img_bg_network_error.webp', w, h, [rect(0, 0, w, h, 24, ORANGE_PALE), circle(60, 48, 10, (255, 224, 204)), circle(392, 70, 16, (255, 224, 204)),
                                              circle(360, 214, 8, (255, 224, 204))] + cloud + wifi + kobi(330, 178, 42, 'sad')


def lightning(x, y, h, colour):
    """A lightning bolt h high from its top-left corner."""
    k = h / 24
    return poly([(x + 9 * k, y), (x + 17 * k, y), (x + 12 * k, y + 9 * k), (x + 18 * k, y + 9 * k), (x + 6 * k, y + h),
                 (x + 9 * k, y + 13 * k), (x + 3 * k, y + 13 * k)], colour)


def home_section_pictures():
    """The self-study home's live-class, hot-practice and arena pictures, and the QR scanner's."""
    s = 48  # the live-class card's pupils, beside the three of the leader board
    for name, skin, hair, shirt, bg, long_hair in (
            ('avatar_use_1.webp', (246, 204, 170), (60, 40, 30), RED, (255, 236, 238), True),
            ('avatar_use_4.webp', PEACH, (30, 30, 40), AMBER, (255, 246, 226), False),
            ('avatar_use_5.webp', (236, 186, 146), (110, 70, 40), BLUE, (232, 243, 253), True),
            ('avatar_use_6.webp', (250, 210, 180), (50, 40, 60), GREEN, (234, 246, 232), False),
            ('avatar_use_8.webp', (240, 196, 160), (80, 50, 30), ORANGE_LIGHT, ORANGE_PALE, True),
            ('avatar_use_9.webp', (244, 200, 166), (20, 20, 30), (120, 90, 220), (240, 236, 253), False),
            ('avatar_use_10.webp', (238, 192, 154), (130, 80, 40), MATH, (255, 240, 230), True)):
        yield name, s, s, disc_mask(s, child(s, skin, hair, shirt, bg, long_hair))

    # The free badge in a practice card's corner: a folded orange ribbon.
    yield 'is_free.webp', 30, 30, [poly([(8, 0), (30, 0), (30, 22)], ORANGE), poly([(14, 0), (20, 0), (30, 10), (30, 16)], WHITE),
                                   circle(24, 6, 2, ORANGE_LIGHT)]

    # The live-class banner: pupils on a screen, 375 x 150 (stretched to 180 high on tablets).
    w, h = 375, 150
    yield 'banner_group_class_tablet.webp', w, h, [
        rect(0, 0, w, h, 12, fade((64, 156, 255), (0, 117, 255), 0, h)), circle(330, 20, 60, (90, 176, 255)), circle(40, 140, 40, (40, 136, 240)),
        rect(150, 24, 350, 126, 10, WHITE), rect(158, 32, 342, 118, 6, (232, 243, 253))] + [
        shape for i, (x, skin, shirt) in enumerate(((190, PEACH, ORANGE), (250, (240, 190, 150), GREEN), (310, (248, 200, 160), RED)))
        for shape in [circle(x, 62, 14, skin), ellipse(x, 100, 22, 16, shirt), ellipse(x, 52, 15, 9, (60 + 20 * i, 40, 30))]] + [
        rect(20, 40, 130, 52, 6, WHITE), rect(20, 62, 110, 70, 4, (200, 228, 255)), rect(20, 80, 90, 88, 4, (200, 228, 255)),
        rect(20, 100, 96, 122, 11, ORANGE), poly([(52, 106), (52, 116), (62, 111)], WHITE)]

    # The arena card's ground (cropped to the card) and its lightning icon.
    w, h = 375, 400
    yield 'bg_lightning_fast.webp', w, h, [
        rect(0, 0, w, h, 0, fade((28, 24, 86), (90, 30, 140), 0, h)), circle(320, 60, 110, (60, 40, 130)), circle(40, 330, 90, (70, 36, 120)),
        circle(190, 200, 150, (50, 34, 110))] + [
        lightning(x, y, r, (255, 196, 60)) for x, y, r in ((20, 30, 40), (320, 250, 48), (300, 40, 26), (40, 260, 30))] + [
        poly(star_polygon(x, y, r, r * 0.45), (255, 240, 200)) for x, y, r in ((110, 60, 5), (260, 110, 4), (160, 330, 4), (350, 180, 3))]
    yield 'ic_lightning.webp', 24, 24, [lightning(2, 0, 24, (255, 196, 60)), lightning(4, 2, 18, (255, 226, 120))]

    # The QR scanner's brand line and its sad mascot.
    w, h = 200, 40
    yield 'img_tavilo.webp', w, h, [rect(0, 4, 32, 36, 9, ORANGE), circle(16, 20, 9, WHITE), circle(16, 20, 4, ORANGE)] + [
        rect(42 + i * 26, 10, 62 + i * 26, 30, 4, ORANGE_LIGHT if i % 2 else ORANGE) for i in range(6)] + [
        rect(46 + i * 26, 17, 58 + i * 26, 23, 2, WHITE) for i in range(6)]
    yield 'img_kobi_very_sad.webp', 140, 140, kobi(70, 74, 52, 'sad') + tear(70 + 52 * 0.52, 74 + 52 * 0.12, 52 * 0.09)


if __name__ == '__main__':
    wanted = set(sys.argv[1:])
    for name, width, height, shapes in [*pictures(), *home_section_pictures()]:
        if not wanted or name in wanted:
            draw(name, width, height, shapes)
            print(name, os.path.getsize(os.path.join(OUT, name)), 'bytes')
