/*
 * Tests how useGradeReload ends, repeats and orders its loads, using a small probe that prints the
 * state or the data, and then one real section built on it. Each test gets a fresh GradeStore at
 * grade 5, and assigning another currentGrade triggers the next load.
 */
import { act, render, screen } from '@testing-library/react';
import { Get } from '@/framework';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from '@/store/grade_store';
import { CourseByGradeWidget } from './course_by_grade_widget';
import { useGradeReload } from './use_grade_reload';

let grades: GradeStore;
beforeEach(() => {
  // The store has to be registered before render, because the hook looks it up when its effect
  // runs.
  grades = Get.put(GradeStore, new GradeStore());
  grades.currentGrade = new GradeData({ gradeId: 5 });
});

function Probe({ load }: { load: () => Promise<string> }) {
  const result = useGradeReload(load);
  return <p>{result.state === 'done' ? result.data : result.state}</p>;
}

describe('a home section load', () => {
  // The second row throws synchronously instead of returning a promise; the hook calls the loader
  // inside a `then`, so both rows take the same path.
  it.each([
    ['rejects', () => Promise.reject(new Error('500'))],
    ['throws before answering', () => {
      throw new Error('no client');
    }],
  ])('that %s ends its loading as failed', async (_, load) => {
    render(<Probe load={load as () => Promise<string>} />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('loads again after a failure when the grade changes, and shows the new answer', async () => {
    // The first answer serves the load on mount, the second the load after the grade change.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce('Lớp 6');
    render(<Probe load={load} />);
    await screen.findByText('failed');
    act(() => {
      grades.currentGrade = new GradeData({ gradeId: 6 });
    });
    expect(await screen.findByText('Lớp 6')).toBeInTheDocument();
  });

  it('ignores the failure of an older load once a newer one answered', async () => {
    let rejectFirst!: (error: Error) => void;
    // Load 0 stays pending until rejectFirst is called, while load 1 resolves at once, so the
    // older request finishes last.
    const loads = [new Promise<string>((_, reject) => (rejectFirst = reject)), Promise.resolve('Lớp 6')];
    let call = 0;
    render(<Probe load={() => loads[call++]!} />);
    act(() => {
      grades.currentGrade = new GradeData({ gradeId: 6 });
    });
    await screen.findByText('Lớp 6');
    // The async act lets the rejection's callbacks run before the check, so a wrongly accepted
    // failure would already be on screen.
    await act(async () => rejectFirst(new Error('late')));
    expect(screen.getByText('Lớp 6')).toBeInTheDocument();
  });

  it('shows a failed subject row as nothing instead of its placeholders', async () => {
    const { container } = render(<CourseByGradeWidget deps={{ load: () => Promise.reject(new Error('500')), onPress: vi.fn() }} />);
    // The placeholder is checked first; an empty container alone would also pass if the section
    // had never drawn anything.
    expect(screen.getByLabelText('Đang tải môn học')).toBeInTheDocument();
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
  });
});
