#!/usr/bin/env python3
"""Draws the grade-12 combo pages' pictures (public/images) with the shapes of
draw_public_images.py. Run once by hand; the results are committed:
python3 scripts/draw_combo_pictures.py [name ...]
"""
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from draw_public_images import draw as base_draw  # noqa: E402
from draw_public_images import (  # noqa: E402
    GREEN, GREY_LIGHT, NAVY, ORANGE, ORANGE_LIGHT, ORANGE_PALE, PEACH, WHITE, OUT,
    arc, check, circle, ellipse, fade, pencil, poly, polyline, rect, sheet, star_polygon, stroke, tile,
)

PURPLE = (154, 80, 253)


SKY = (49, 133, 216)
PALE_PURPLE = (240, 230, 255)
PALE_SKY = (228, 240, 252)
GOLD = (255, 200, 60)


def draw(name, width, height, shapes, quality=78):
    """As draw_public_images.draw, a little more compressed."""
    base_draw(name, width, height, shapes, quality)


def math_sign(cx, cy, r, colour):
    return [poly([(cx - r, cy + r), (cx - r, cy - r), (cx + r, cy + r)], colour), poly([(cx - r * 0.55, cy + r * 0.62), (cx - r * 0.55, cy + r * 0.05), (cx + r * 0.02, cy + r * 0.62)], WHITE)]


def atom(cx, cy, r, colour):
    return [ellipse(cx, cy, r, r * 0.36, colour, t) for t in (0.0, 1.05, 2.1)] + [
        ellipse(cx, cy, r * 0.86, r * 0.22, WHITE, t) for t in (0.0, 1.05, 2.1)] + [circle(cx, cy, r * 0.2, colour)]


def flask(cx, cy, r, colour):
    return [rect(cx - r * 0.25, cy - r, cx + r * 0.25, cy - r * 0.2, r * 0.06, colour),
            poly([(cx - r * 0.25, cy - r * 0.3), (cx + r * 0.25, cy - r * 0.3), (cx + r * 0.9, cy + r), (cx - r * 0.9, cy + r)], colour),
            poly([(cx - r * 0.5, cy + r * 0.35), (cx + r * 0.5, cy + r * 0.35), (cx + r * 0.72, cy + r * 0.85), (cx - r * 0.72, cy + r * 0.85)], WHITE),
            circle(cx - r * 0.1, cy + r * 0.6, r * 0.1, colour), circle(cx + r * 0.25, cy + r * 0.5, r * 0.07, colour)]


SUBJECTS = {'toan': (ORANGE, ORANGE_PALE, math_sign), 'ly': (PURPLE, PALE_PURPLE, atom), 'hoa': (SKY, PALE_SKY, flask)}


def subject_banner(subject, programme):
    """A 335 x 160 subject picture; the programme sets the backdrop's pattern."""
    colour, pale, sign = SUBJECTS[subject]
    w, h = 335, 160
    shapes = [rect(0, 0, w, h, 0, fade(pale, WHITE, 0, h)), circle(300, 20, 70, pale), circle(40, 150, 40, pale)]
    if programme == 'tong_on':
        shapes += [poly(star_polygon(x, y, r, r * 0.45), GOLD) for x, y, r in ((250, 40, 10), (290, 110, 7), (215, 120, 5))]
    elif programme == 'nen_tang':
        shapes += [rect(200, 110 - i * 22, 300, 126 - i * 22, 4, c) for i, c in enumerate((colour, ORANGE_LIGHT, PEACH))]
    else:
        shapes += sheet(215, 30, 285, 130, 4)
    return shapes + [circle(95, 80, 52, WHITE)] + sign(95, 80, 30, colour)


def icon(size, colour, pale, inner):
    return [tile(size, pale), circle(size / 2, size / 2, size * 0.36, colour)] + inner


def pictures():
    w, h = 375, 220
    yield 'header_bgk_combo.webp', w, h, [rect(0, 0, w, h, 0, fade((255, 130, 54), (255, 190, 140), 0, h)),
                                           circle(340, 20, 80, (255, 150, 80)), circle(30, 190, 60, (255, 170, 110))] + [
        poly(star_polygon(x, y, r, r * 0.45), WHITE) for x, y, r in ((60, 40, 6), (280, 150, 5), (200, 60, 4))]
    w, h = 346, 137
    yield 'image_title.webp', w, h, [rect(0, 0, w, h, 18, WHITE), rect(6, 6, w - 6, h - 6, 14, ORANGE_PALE),
                                      circle(70, 68, 44, ORANGE), circle(70, 68, 32, WHITE), circle(70, 68, 20, ORANGE), circle(70, 68, 8, WHITE),
                                      stroke(70, 68, 118, 24, 5, NAVY), poly([(112, 16), (128, 14), (122, 30)], NAVY)] + [
        rect(150, 30 + i * 26, 320 - i * 40, 44 + i * 26, 7, c) for i, c in enumerate((ORANGE, ORANGE_LIGHT, PEACH))] + [
        poly(star_polygon(300, 110, 10, 4.5), GOLD)]
    s = 32
    yield 'icon_combo1.webp', s, s, icon(s, ORANGE, ORANGE_PALE, check([(10, 16), (14.5, 20.5), (22, 12)], 3, WHITE))
    yield 'icon_combo2.webp', s, s, icon(s, PURPLE, PALE_PURPLE, [poly([(11, 22), (16, 8), (21, 22), (16, 19)], WHITE)])
    yield 'icon_combo3.webp', s, s, icon(s, SKY, PALE_SKY, [poly(star_polygon(16, 16.5, 7.5, 3.3), WHITE)])
    for programme in ('tong_on', 'nen_tang'):
        for subject in SUBJECTS:
            yield f'{programme}_{subject}.webp', 335, 160, subject_banner(subject, programme)
    for subject in SUBJECTS:
        yield f'khoa_hoc_{subject}_cu.webp', 335, 160, subject_banner(subject, 'khoa_hoc')
    w, h = 260, 420
    yield 'bkgr_buy_all.webp', w, h, [rect(0, 0, w, h, 0, fade((255, 120, 40), (255, 168, 100), 0, h)),
                                       circle(240, 30, 70, (255, 140, 70)), circle(20, 400, 60, (255, 150, 84))]
    yield 'bkgr_buy_one.webp', w, h, [rect(0, 0, w, h, 0, fade(WHITE, (255, 236, 222), 0, h)),
                                       circle(240, 30, 60, ORANGE_PALE), circle(30, 390, 50, ORANGE_PALE)]
    w, h = 220, 48
    yield 'btn_dangky.webp', w, h, [rect(0, 0, w, h, 24, WHITE), rect(3, 3, w - 3, h - 3, 21, (255, 244, 236))]
    yield 'btn_dangki_one.webp', w, h, [rect(0, 0, w, h, 24, fade((255, 120, 40), (255, 90, 20), 0, h))]
    yield 'buy_combbo.webp', w, h, [rect(0, 0, w, h, 24, fade((97, 222, 110), (29, 160, 43), 0, h))]
    s = 40
    yield 'tuhoc_img.webp', s, s, [tile(s, ORANGE_PALE)] + sheet(10, 7, 30, 33, 3) + pencil(21, 31, 34, 13, 5)
    yield 'liveIcon.webp', s, s, [tile(s, (255, 232, 232)), rect(7, 11, 33, 29, 4, (242, 0, 0)), poly([(17, 15), (17, 25), (25, 20)], WHITE)]
    yield 'luyen_de_icon.webp', s, s, [tile(s, PALE_SKY), rect(10, 7, 30, 33, 3, SKY), rect(13, 11, 27, 29, 2, WHITE)] + [
        stroke(16, y, 24, y, 2, GREY_LIGHT) for y in (16, 20, 24)]
    yield 'img_writing.webp', 20, 20, pencil(3, 17, 17, 3, 4)
    yield 'img_current_lesson_grade12.webp', 75, 75, [rect(0, 0, 75, 75, 8, (255, 236, 222)), circle(60, 14, 22, ORANGE_PALE)]
    s = 50
    yield 'luyen_chuyen_de.webp', s, s, [circle(25, 25, 24, ORANGE)] + sheet(15, 11, 35, 39, 3)
    yield 'tong_on_combo.webp', s, s, [circle(25, 25, 24, PURPLE), rect(13, 14, 37, 36, 3, WHITE), stroke(25, 14, 25, 36, 2, PURPLE)] + [
        stroke(16, y, 22, y, 1.6, GREY_LIGHT) for y in (20, 25, 30)]
    yield 'thi_thu.webp', s, s, [circle(25, 25, 24, GREEN), circle(25, 27, 13, WHITE), arc(25, 27, 13, 2.4, 0, 360, NAVY),
                                 stroke(25, 27, 25, 19, 2.4, NAVY), stroke(25, 27, 31, 30, 2.4, NAVY), rect(21, 9, 29, 13, 2, WHITE)]
    yield 'icon_arrow_right_new_design.webp', 35, 35, [circle(17.5, 17.5, 16, ORANGE_PALE)] + polyline([(14.5, 10.5), (21.5, 17.5), (14.5, 24.5)], 3.2, ORANGE)
    w, h = 335, 600
    yield 'bkg_try_study.webp', w, h, [rect(0, 0, w, h, 0, fade((255, 236, 222), (255, 250, 246), 0, h)),
                                        circle(310, 30, 80, (255, 222, 200)), circle(20, 560, 70, (255, 228, 210)), circle(300, 470, 30, (255, 232, 216))] + [
        poly(star_polygon(x, y, r, r * 0.45), WHITE) for x, y, r in ((50, 40, 7), (270, 150, 5))]


if __name__ == '__main__':
    wanted = set(sys.argv[1:])
    for name, width, height, shapes in pictures():
        if not wanted or name in wanted:
            draw(name, width, height, shapes)
            print(name, os.path.getsize(os.path.join(OUT, name)), 'bytes')
